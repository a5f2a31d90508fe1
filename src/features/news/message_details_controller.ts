import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import type { QorMessageDetailsData } from '@/entities/account/qor_message_details_data';

import type { MessageController } from './message_controller';

/** One message in full, and its deletion. */
export class MessageDetailsController {
  readonly message: ScreenResource<QorMessageDetailsData>;
  deleting = false;
  private askedId: string;

  constructor(readonly id: string) {
    this.askedId = id;
    this.message = new ScreenResource({
      fetch: async () => {
        try {
          return await Repository.getMessageDetails(this.askedId);
        } catch (error) {
          logger.warn('message not loaded', error);
          throw error;
        }
      },
    });
    makeObservable<MessageDetailsController, 'set'>(this, { deleting: observable, set: action });
  }

  get details(): QorMessageDetailsData | null {
    return this.message.data;
  }

  /** The load failed: the page offers a retry. */
  get failed(): boolean {
    return this.message.status === 'failed';
  }

  init(): void {
    void this.getMessageDetails(this.id);
  }

  private set(patch: Partial<Pick<MessageDetailsController, 'deleting'>>): void {
    Object.assign(this, patch);
  }

  async getMessageDetails(id: string): Promise<void> {
    this.askedId = id;
    await this.message.refresh();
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
    this.message.dispose();
  }
}
