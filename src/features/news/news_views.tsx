import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';

import type { ScreenStatus } from '@/core/models/screen_resource';
import { asset } from '@/ui/kit/assets';
import { useAfterFirstScreen } from '@/ui/kit/first_screen';
import { QorKeepAliveWrapper } from '@/ui/kit/qor_keep_alive_wrapper';
import { SwipePager } from '@/ui/kit/swipe_pager';
import type { Tab } from '@/ui/kit/tab';
import { Tabs } from '@/ui/kit/tabs';

/** The article classes as tabs over their pages, each kept alive; `children` go over the pages. */
export function ClassTabPages({
  testId,
  tabs,
  index,
  onChange,
  page,
  children,
}: {
  testId: string;
  tabs: readonly Tab[];
  index: number;
  onChange(index: number): void;
  /** The page of one class. */
  page(type: string): ReactNode;
  children?: ReactNode;
}) {
  return (
    <>
      <Tabs
        tabs={tabs}
        selected={index}
        onSelect={onChange}
        look="underlineLabel"
        label={(tab) => tab.name}
        className="news-tab-bar news-class-tabs"
        testId={testId}
      />
      <div className="news-divider" />
      <div className="news-page-body">
        <div className="news-pages">
          <SwipePager
            index={index}
            onSwipe={onChange}
            testId={`${testId}-pager`}
            pages={tabs.map((tab) => (
              <QorKeepAliveWrapper key={tab.type} keepAlive>
                {page(tab.type)}
              </QorKeepAliveWrapper>
            ))}
          />
        </div>
        {children}
      </div>
    </>
  );
}

/** The lists' progress indicator: a blue spinner in the middle. */
export function NewsSpinner() {
  return (
    <div className="news-centre" data-testid="news-loading">
      <SpinLoading color="primary" style={{ '--size': '32px' } as never} />
    </div>
  );
}

/** The lists' failed load: "加载失败" over the no-connection picture, with its retry button. */
export function loadFailedLook(onRetry: () => void) {
  return {
    text: '加载失败',
    image: 'assets/images/net_not_connect.png',
    style: { height: '100%', paddingTop: 120, boxSizing: 'border-box' },
    testId: 'news-load-failed',
    retryClassName: 'news-retry',
    onRetry,
  } as const;
}

/** "暂无数据" of a list whose first answer held no rows, in the white area under the tabs. */
export const EMPTY_AREA = {
  text: '暂无数据',
  image: 'assets/images/qor_icon_empty.png',
  style: { margin: '150px 10px 0', background: 'var(--color-white)', minHeight: 200 },
} as const;

/**
 * The pull-to-refresh list of a screen once it has an answer (rows or its empty view); the spinner
 * and the failed view stand alone, as the list has nothing to refresh yet.
 */
export function answeredList(status: ScreenStatus, list: (inner: ReactNode) => ReactNode) {
  return status === 'ready' || status === 'empty' ? list : undefined;
}

// Quotes, backslashes and line breaks would end the CSS string: they go percent-encoded.
export const cssUrl = (url: string) => url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c));

/**
 * An image filling its box, cropped to cover; nothing drawn while it has no address. A picture
 * `belowFold` (a row the first screen does not show) is asked for once the first screen is painted.
 */
export function CoverImage({
  url,
  className,
  belowFold = false,
}: {
  url: string | null | undefined;
  className?: string;
  belowFold?: boolean;
}) {
  const afterFirstScreen = useAfterFirstScreen();
  const shown = url && (!belowFold || afterFirstScreen);
  return (
    <div
      className={className}
      style={shown ? { backgroundImage: `url("${cssUrl(url)}")` } : undefined}
      data-image={url ?? ''}
    />
  );
}

export const viewsIcon = asset('assets/images/ic_views.png');
