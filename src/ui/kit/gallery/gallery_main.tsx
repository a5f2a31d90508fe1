import '../../global.css';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { createRouteGenerator } from '@/core/routes/route_generator';

import { Navigator } from '../../../core/routes/navigator';
import { page, type RouteRow } from '../../../core/routes/route_rows';
import { DialogHost } from '../dialog';
import { QORCommonAppBar } from '../qor_common_app_bar';
import { GALLERY } from './gallery_views';

// The development gallery of the shared UI kit: /gallery.html lists the views, /gallery.html?view=NAME
// shows one. Only the dev server serves it; no production build contains it.
if (!import.meta.env.DEV) throw new Error('the UI kit gallery is for development builds only');

function Index() {
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <QORCommonAppBar title="UI kit gallery" hideBack />
      <ul style={{ margin: 0, padding: '8px 16px', listStyle: 'none' }}>
        {Object.entries(GALLERY).map(([name, { title }]) => (
          <li key={name} style={{ padding: '10px 0', borderBottom: '1px solid var(--color-grey-93)' }}>
            <a href={`?view=${name}`}>{title}</a>
          </li>
        ))}
      </ul>
    </div>
  );
}

const name = new URLSearchParams(window.location.search).get('view');
const View = name && Object.hasOwn(GALLERY, name) ? GALLERY[name].View : Index;

const rows: Record<string, RouteRow> = {
  '/': page(() => <View />),
  '/gallery/bar': page(() => (
    <div style={{ height: '100%', background: 'var(--color-page)' }}>
      <QORCommonAppBar title="带返回的页面" />
      <p style={{ padding: 16 }}>点左上角的返回回到上一页。</p>
    </div>
  )),
};

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Navigator onGenerateRoute={createRouteGenerator(rows)} />
    <DialogHost />
  </StrictMode>,
);
