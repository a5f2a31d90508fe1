import { observer } from 'mobx-react-lite';

import { dismissLoading, loadingHost, type LoadingHostState } from '@/core/utils/loading';

/** The global loading overlay: covers the page and takes its taps while a request runs. */
export const LoadingOverlayHost = observer(function LoadingOverlayHost({
  state = loadingHost,
}: {
  state?: LoadingHostState;
}) {
  if (!state.showing) return null;
  return (
    <div
      className="app-loading-overlay"
      data-testid="loading-overlay"
      aria-busy="true"
      onClick={state.dismissOnTap ? dismissLoading : undefined}
    >
      <div className="app-loading-box">
        <div className="app-loading-spinner" />
      </div>
    </div>
  );
});
