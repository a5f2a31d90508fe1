import './page_scaffold.css';

import type { CSSProperties, ReactNode } from 'react';

import { QORCommonAppBar, type QORCommonAppBarProps } from './qor_common_app_bar';

/** The bar of a dark page: white title and back icon over the page, light status-bar icons. */
const DARK_BAR: Omit<QORCommonAppBarProps, 'title'> = {
  titleStyle: { fontSize: 17, color: 'var(--color-white)', fontWeight: 500 },
  backgroundColor: 'transparent',
  backIconColor: 'var(--color-white)',
  statusBarStyle: 'light',
};

/**
 * A page of a title bar over content that scrolls: the page fills its layer, the bar keeps its place
 * and the body takes the rest. `appBar` sets the bar's other looks; `bodyClassName` and `bodyStyle`
 * add to the body's. `dark` is the dark page with a white bar over it. The phone's safe areas come
 * from the `--safe-area-…` variables: `safeAreaTop` puts the bar below the status area, on a strip
 * of that colour; `safeAreaBottom` keeps the body's end clear of the home bar.
 */
export function PageScaffold({
  title,
  appBar,
  dark = false,
  background,
  bodyClassName,
  bodyStyle,
  safeAreaTop,
  safeAreaBottom = false,
  className,
  testId,
  children,
}: {
  title: string;
  appBar?: Omit<QORCommonAppBarProps, 'title'>;
  dark?: boolean;
  /** The page's colour when it is neither white nor the dark page's. */
  background?: string;
  bodyClassName?: string;
  /** Only what the page computes; a fixed look is `bodyClassName`. */
  bodyStyle?: CSSProperties;
  safeAreaTop?: string;
  safeAreaBottom?: boolean;
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  const bar = <QORCommonAppBar title={title} {...(dark ? DARK_BAR : null)} {...appBar} />;
  const body = ['kit-page-body', safeAreaBottom ? 'kit-page-body--safe-bottom' : '', bodyClassName ?? ''];
  return (
    <div
      data-testid={testId}
      className={['kit-page', dark ? 'kit-page--dark' : '', className ?? ''].filter(Boolean).join(' ')}
      style={background === undefined ? undefined : { background }}
    >
      {safeAreaTop === undefined ? (
        bar
      ) : (
        <div className="kit-page-top" style={{ background: safeAreaTop }}>
          {bar}
        </div>
      )}
      <div className={body.filter(Boolean).join(' ')} style={bodyStyle}>
        {children}
      </div>
    </div>
  );
}
