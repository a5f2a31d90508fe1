import type { CSSProperties, ReactNode } from 'react';

import { QORCommonAppBar, type QORCommonAppBarProps } from './qor_common_app_bar';

/**
 * A page of a title bar over content that scrolls: the page fills its layer, the bar keeps its place
 * and the body takes the rest. `appBar` sets the bar's other looks; `bodyStyle` adds to the body's.
 * `safeAreaTop` puts the bar below the phone's status area, on a strip of that colour.
 */
export function PageScaffold({
  title,
  appBar,
  background = '#FFFFFF',
  bodyStyle,
  safeAreaTop,
  testId,
  children,
}: {
  title: string;
  appBar?: Omit<QORCommonAppBarProps, 'title'>;
  background?: string;
  bodyStyle?: CSSProperties;
  safeAreaTop?: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background, overflow: 'hidden' }}
    >
      {safeAreaTop === undefined ? (
        <QORCommonAppBar title={title} {...appBar} />
      ) : (
        <div style={{ paddingTop: 'env(safe-area-inset-top)', background: safeAreaTop }}>
          <QORCommonAppBar title={title} {...appBar} />
        </div>
      )}
      <div style={{ flex: 1, overflowY: 'auto', ...bodyStyle }}>{children}</div>
    </div>
  );
}
