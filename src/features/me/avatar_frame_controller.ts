import { action, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import type { UserModel } from '@/core/session/user_model';
import { simpleToast } from '@/core/utils/toast';
import type { AvatarFrameData } from '@/entities/account/avatar_frame_data';
import type { AvatarFrameHistoryData } from '@/entities/account/avatar_frame_history_data';

/** The owned frames, the user's pick among them, and saving the pick. */
export class AvatarFrameController {
  /** The picked grid cell; -1 for none. */
  private _index = -1;
  readonly frames = new ScreenResource<AvatarFrameData>({
    fetch: async () => {
      try {
        return await Repository.getAvatarFrameList();
      } catch (error) {
        logger.log('avatar frames failed', String(error));
        throw error;
      }
    },
  });
  saving = false;

  constructor(private readonly userModel: UserModel) {
    makeObservable<AvatarFrameController, '_index'>(this, {
      _index: observable,
      saving: observable,
      setIndex: action,
    });
  }

  get frameData(): AvatarFrameData | null {
    return this.frames.data;
  }

  /** The last load failed and nothing is shown yet. */
  get loadFailed(): boolean {
    return this.frames.status === 'failed';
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
    this.frames.dispose();
  }

  /** Loads the frames; a failure shows the retry view while nothing is loaded. */
  async getAvatarFrameList(): Promise<void> {
    await this.frames.refresh();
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
      if (!(await this.frames.refresh())) return;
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
  readonly history = new ScreenResource<AvatarFrameHistoryData>({
    fetch: async () => {
      try {
        return await Repository.getAvatarFrameHistory();
      } catch (error) {
        logger.log('avatar frame history failed', String(error));
        throw error;
      }
    },
    isEmpty: (data) => (data.list ?? []).length === 0,
  });

  get historyData(): AvatarFrameHistoryData | null {
    return this.history.data;
  }

  get loadFailed(): boolean {
    return this.history.status === 'failed';
  }

  init(): void {
    void this.getHistory();
  }

  dispose(): void {
    this.history.dispose();
  }

  async getHistory(): Promise<void> {
    await this.history.refresh();
  }
}
