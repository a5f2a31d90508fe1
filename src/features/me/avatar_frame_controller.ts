import { action, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import type { UserModel } from '@/core/session/user_model';
import { simpleToast } from '@/core/utils/toast';
import type { AvatarFrameData } from '@/entities/account/avatar_frame_data';
import type { AvatarFrameHistoryData } from '@/entities/account/avatar_frame_history_data';

/** The owned frames, the user's pick among them, and saving the pick. */
export class AvatarFrameController {
  /** The picked grid cell; -1 for none. */
  private _index = -1;
  frameData: AvatarFrameData | null = null;
  /** The last load failed and nothing is shown yet. */
  loadFailed = false;
  saving = false;
  private disposed = false;

  constructor(private readonly userModel: UserModel) {
    makeObservable<AvatarFrameController, '_index'>(this, {
      _index: observable,
      frameData: observable.ref,
      loadFailed: observable,
      saving: observable,
      setIndex: action,
    });
  }

  get index(): number {
    return this._index;
  }

  /** Picking the picked cell again clears the pick. */
  setIndex(value: number): void {
    this._index = value === this._index ? -1 : value;
  }

  init(): void {
    void this.getAvatarFrameList();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Loads the frames; a failure shows the retry view while nothing is loaded. */
  async getAvatarFrameList(): Promise<void> {
    try {
      await this.load();
    } catch (error) {
      logger.log('avatar frames failed', String(error));
      if (!this.disposed) runInAction(() => (this.loadFailed = this.frameData === null));
    }
  }

  private async load(): Promise<void> {
    const data = await Repository.getAvatarFrameList();
    if (this.disposed) return;
    runInAction(() => {
      this.frameData = data;
      this.loadFailed = false;
    });
  }

  /** Wears the picked frame: save, reload the frames and the profile, then "更换成功". */
  async choose(): Promise<void> {
    if (this.saving) return;
    // Nothing is picked (or the pick is no longer listed): nothing to save.
    const entry = this._index < 0 ? undefined : this.frameData?.list?.[this._index];
    if (!entry) return;
    runInAction(() => (this.saving = true));
    try {
      await Repository.editAvatarFrame(entry.id ?? '');
      await this.load();
      await this.userModel.getUerDetailsInfo();
      simpleToast('更换成功');
    } catch (error) {
      // The request pipeline has shown the service's message.
      logger.log('avatar frame save failed', String(error));
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}

/** How the user's frames were gained. */
export class FrameHistoryController {
  historyData: AvatarFrameHistoryData | null = null;
  loadFailed = false;
  private disposed = false;

  constructor() {
    makeObservable(this, { historyData: observable.ref, loadFailed: observable });
  }

  init(): void {
    void this.getHistory();
  }

  dispose(): void {
    this.disposed = true;
  }

  async getHistory(): Promise<void> {
    try {
      const data = await Repository.getAvatarFrameHistory();
      if (this.disposed) return;
      runInAction(() => {
        this.historyData = data;
        this.loadFailed = false;
      });
    } catch (error) {
      logger.log('avatar frame history failed', String(error));
      if (!this.disposed) runInAction(() => (this.loadFailed = this.historyData === null));
    }
  }
}
