import './gallery.css';
// The app's base styles: antd-mobile's (the app loads them with its first antd import), then ours.
import 'antd-mobile/es/global';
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
    <div className="gallery-main-1">
      <QORCommonAppBar title="UI kit gallery" hideBack />
      <ul className="gallery-main-2">
        {Object.entries(GALLERY).map(([name, { title }]) => (
          <li key={name} className="gallery-main-3">
            <a href={`?view=${name}`}>{title}</a>
          </li>
        ))}
      </ul>
    </div>
  );
}

const name = new URLSearchParams(window.location.search).get('view');
/**
 * Object.hasOwn rejects inherited names: `?view=toString` falls back to the index, as does a
 * missing, empty or unknown name, instead of finding something on Object.prototype.
 */
const View = name && Object.hasOwn(GALLERY, name) ? GALLERY[name].View : Index;

/**
 * The second route exists so that a view can push a page and come back from it.
 */
const rows: Record<string, RouteRow> = {
  '/': page(() => <View />),
  '/gallery/bar': page(() => (
    <div className="gallery-main-4">
      <QORCommonAppBar title="带返回的页面" />
      <p className="gallery-main-5">点左上角的返回回到上一页。</p>
    </div>
  )),
};

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Navigator onGenerateRoute={createRouteGenerator(rows)} />
    <DialogHost />
  </StrictMode>,
);
