import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';

import type { ScreenStatus } from '@/core/models/screen_resource';

import { QORCommonEmptyWidget } from '../kit/qor_common_empty_widget';

interface StateLook {
  /** The page's own text. */
  text: string;
  /** The page's own picture (an asset path); none shows the common empty picture. */
  image?: string;
  imageWidth?: number;
  imageHeight?: number;
  /** The box around the view: the page's own spacing or height. */
  style?: CSSProperties;
  testId?: string;
  /** The page's own way on under the text ("前往…"); the empty view only. */
  action?: ReactNode;
}

interface FailedLook extends Partial<StateLook> {
  onRetry: () => void;
  /** The page's own look of "重新加载" (the app's outlined pill without it). */
  retryClassName?: string;
  retryStyle?: CSSProperties;
}

/** The page's own drawing of a state, in place of the common picture and text. */
interface OwnView {
  view: ReactNode;
}

interface ScreenStateProps {
  status: ScreenStatus;
  /** The page's empty view; a page without one shows its (empty) rows. */
  empty?: StateLook | OwnView;
  /**
   * "加载失败" with "重新加载", unless the page says otherwise; `'empty'` for a page that shows its
   * empty view after a failure. A page's own `view` brings its own retry.
   */
  failed?: FailedLook | OwnView | 'empty';
  /** What shows until the first answer: nothing by default; `'empty'` for a page that counts it as empty. */
  loading?: ReactNode | 'empty';
  /**
   * The list around the rows, which holds the other views too, so an empty or failed list can still
   * be pulled to refresh. Without it each view stands alone.
   */
  list?: (inner: ReactNode) => ReactNode;
  /** The rows or details, built only once there is something to show. */
  children: () => ReactNode;
}

function Look({ look, children }: { look: Partial<StateLook>; children?: ReactNode }) {
  return (
    <div style={look.style} data-testid={look.testId}>
      <QORCommonEmptyWidget
        text={look.text ?? '加载失败'}
        image={look.image}
        imageWidth={look.imageWidth}
        imageHeight={look.imageHeight}
      >
        {children}
      </QORCommonEmptyWidget>
    </div>
  );
}

function Failed({ failed }: { failed: FailedLook | OwnView | undefined }) {
  if (!failed) return <Look look={{}} />;
  if ('view' in failed) return <>{failed.view}</>;
  return (
    <Look look={failed}>
      <button
        type="button"
        className={failed.retryClassName ?? 'screen-state-retry'}
        style={failed.retryStyle}
        onClick={failed.onRetry}
      >
        重新加载
      </button>
    </Look>
  );
}

/**
 * A list or detail screen by where its data stands: loading, failed with a retry, empty or shown.
 * It observes what its callbacks read, so rows that change while the status stays `ready` redraw.
 */
export const ScreenState = observer(function ScreenState({
  status,
  empty,
  failed,
  loading = null,
  list,
  children,
}: ScreenStateProps) {
  const emptyView = !empty ? null : 'view' in empty ? empty.view : <Look look={empty}>{empty.action}</Look>;
  let inner: ReactNode;
  if (status === 'loading') inner = loading === 'empty' ? emptyView : loading;
  else if (status === 'failed') inner = failed === 'empty' ? emptyView : <Failed failed={failed} />;
  else inner = status === 'empty' && emptyView ? emptyView : children();
  return <>{list ? list(inner) : inner}</>;
});
