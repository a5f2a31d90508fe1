import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import type { QorMessageDetailsData } from '@/entities/account/qor_message_details_data';

import type { MessageController } from './message_controller';

/** One message in full, and its deletion. */
export class MessageDetailsController {
  details: QorMessageDetailsData | null = null;
  /** The load failed: the page offers a retry. */
  failed = false;
  deleting = false;

  private disposed = false;

  constructor(readonly id: string) {
    makeObservable<MessageDetailsController, 'set'>(this, {
      details: observable.ref,
      failed: observable,
      deleting: observable,
      set: action,
    });
  }

  init(): void {
    void this.getMessageDetails(this.id);
  }

  private set(patch: Partial<Pick<MessageDetailsController, 'details' | 'failed' | 'deleting'>>): void {
    Object.assign(this, patch);
  }

  async getMessageDetails(id: string): Promise<void> {
    this.set({ failed: false });
    try {
      const details = await Repository.getMessageDetails(id);
      if (!this.disposed) this.set({ details });
    } catch (error) {
      logger.warn('message not loaded', error);
      if (!this.disposed) this.set({ failed: true });
    }
  }

  /**
   * Deletes the message, then has the message centre reload its class. False when the service
   * refused (its toast has shown) or a deletion is already running.
   */
  async deleteMessage(id: string, type: number, centre: MessageController | null): Promise<boolean> {
    if (this.deleting) return false;
    this.set({ deleting: true });
    try {
      await Repository.deleteMessage(id);
    } catch (error) {
      logger.warn('message not deleted', error);
      this.set({ deleting: false });
      return false;
    }
    centre?.getMessageList(type, { refresh: true });
    this.set({ deleting: false });
    return true;
  }

  dispose(): void {
    this.disposed = true;
  }
}
