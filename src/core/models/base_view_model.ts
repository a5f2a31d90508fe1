import { makeObservable, observable, runInAction } from 'mobx';

import { dismissLoading, showLoading } from '../utils/loading';

/** The base of page view models: notifications, and requests run under the loading overlay. */
export class BaseViewModel {
  /** Bumped by every notification; observers read it to re-render. */
  revision = 0;
  /** Whether the last `doRequest` finished without error. */
  requestSuccess = true;

  constructor() {
    makeObservable(this, { revision: observable });
  }

  notifyListeners(): void {
    runInAction(() => this.revision++);
  }

  /** Runs `request`, with the overlay when `loading`; true when it finished without error. */
  async doRequest(request: () => Promise<unknown>, loading: boolean): Promise<boolean> {
    this.requestSuccess = true;
    if (loading) showLoading();
    try {
      await request();
    } catch {
      // The caller only learns whether it worked; service errors have shown their toast.
      this.requestSuccess = false;
    } finally {
      if (loading) dismissLoading();
    }
    return this.requestSuccess;
  }
}
