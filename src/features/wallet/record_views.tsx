import type { ReactNode } from 'react';

import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/screen/refresh/load_more_footer';

/** The body of a wallet page whose own part scrolls, under a part that stays (tabs, a bottom bar). */
export const INNER_SCROLL = { display: 'flex', flexDirection: 'column', overflowY: 'hidden' } as const;

/** A first load that failed, with its retry, where the list would start. */
export const loadFailedBelow = (onRetry: () => void) => ({
  onRetry,
  style: { paddingTop: 200 },
  testId: 'record-load-failed',
  retryClassName: 'wallet-retry',
});

/** An empty list's text and picture where the list would start. */
export const emptyBelow = (text: string, image?: string) => ({ text, image, style: { paddingTop: 200 } });

/** A list that pulls down to reload and up to load more; neither waits for the answer. */
export function PagedList({
  onRefresh,
  onLoadMore,
  children,
}: {
  onRefresh: () => void;
  onLoadMore: () => void;
  children: ReactNode;
}) {
  return (
    <div className="wallet-list">
      <AppPullToRefresh onRefresh={async () => onRefresh()}>
        {children}
        <LoadMoreFooter onLoad={async () => onLoadMore()} />
      </AppPullToRefresh>
    </div>
  );
}
