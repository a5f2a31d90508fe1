import type { ReactNode } from 'react';

import { QORCommonEmptyWidget } from '@/ui/qor_common_empty_widget';
import { AppPullToRefresh } from '@/ui/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/refresh/load_more_footer';

export function EmptyBelow({ text, image }: { text: string; image?: string }) {
  return (
    <div style={{ paddingTop: 200 }}>
      <QORCommonEmptyWidget text={text} image={image} />
    </div>
  );
}

/** A first load that failed, with its retry (the list below it is empty, so nothing could be pulled). */
export function LoadFailedBelow({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={{ paddingTop: 200 }} data-testid="record-load-failed">
      <QORCommonEmptyWidget text="加载失败">
        <button type="button" className="wallet-retry" onClick={onRetry}>
          重新加载
        </button>
      </QORCommonEmptyWidget>
    </div>
  );
}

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
