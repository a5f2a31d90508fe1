import { CustomRefreshFooter } from './custom_refresh_footer';
import { IOSLoadMoreFotter } from './ios_loadmore_footer';
import { defaultFooter } from './refresh_defaults';

/**
 * The app's default load-more footer, as installed at start-up. Put it last in a scrolling list;
 * pulling the list past its end calls `onLoad`.
 */
export function LoadMoreFooter(props: { onLoad: () => Promise<unknown>; noMore?: boolean }) {
  const footer = defaultFooter();
  return footer.kind === 'CustomRefreshFooter' ? (
    <CustomRefreshFooter {...props} color={footer.color} />
  ) : (
    <IOSLoadMoreFotter {...props} />
  );
}
