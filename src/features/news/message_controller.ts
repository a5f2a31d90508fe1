import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';
import {
  MessageReadState,
  type QorMessageListData,
  type QorMessageListDataList,
} from '@/entities/account/qor_message_list_data';
import { Tabs } from '@/ui/kit/tab';

import { mergeMessagePage, MESSAGE_TABS } from './news_rules';

/** The tab shown first: 0 to 2 as asked, any other value the first tab. */
export function initialMessageTab(page: number | null | undefined): number {
  return page !== null && page !== undefined && page >= 0 && page <= 2 ? page : 0;
}

export interface MessageListFlags {
  getData?: boolean;
  loadMore?: boolean;
  refresh?: boolean;
}

/** The message centre: the loaded pages of each class, unread counts, reading and deleting. */
export class MessageController {
  readonly tabs = MESSAGE_TABS.map((t) => new Tabs(t.type, t.name));
  tabIndex: number;
  /** The loaded list of each class; records change in place, so `revision` marks every change. */
  readonly messageData = new Map<number, QorMessageListData>();
  /** Classes whose first page could not be loaded: their list offers a retry. */
  readonly failedClasses = new Set<number>();
  revision = 0;

  private disposed = false;

  constructor(page: number | null | undefined) {
    this.tabIndex = initialMessageTab(page);
    makeObservable<MessageController, 'changed'>(this, {
      tabIndex: observable,
      revision: observable,
      setTab: action,
      changed: action,
    });
  }

  init(): void {
    for (const tab of this.tabs) this.getMessageList(tab.type, { getData: true });
  }

  setTab(index: number): void {
    if (index >= 0 && index < this.tabs.length) this.tabIndex = index;
  }

  private changed(): void {
    this.revision++;
  }

  /**
   * The stored list of `type`. Starts a load when `getData` is set, or when a list is stored and
   * `refresh` or `loadMore` is set; the load completes later.
   */
  getMessageList(
    type: number,
    { getData = false, loadMore = false, refresh = false }: MessageListFlags = {},
  ) {
    const stored = this.messageData.get(type) ?? null;
    if (getData || (stored && (refresh || loadMore))) void this.load(type, loadMore);
    return stored;
  }

  private async load(type: number, loadMore: boolean): Promise<void> {
    showLoading();
    const stored = this.messageData.get(type) ?? null;
    const page = loadMore && stored ? (stored.page ?? 0) + 1 : 1;
    let answer: QorMessageListData;
    try {
      answer = await Repository.getMessageList(type, page);
    } catch (error) {
      dismissLoading();
      logger.warn('messages not loaded', error);
      if (!this.disposed && !this.messageData.has(type)) {
        this.failedClasses.add(type);
        this.changed();
      }
      return;
    }
    dismissLoading();
    if (this.disposed) return;
    const merged = mergeMessagePage(this.messageData.get(type) ?? null, answer);
    if (merged) this.messageData.set(type, merged);
    this.failedClasses.delete(type);
    this.changed();
  }

  /** The unread count of a class (0 without a list or a count). */
  unreadOf(type: number): number {
    return this.messageData.get(type)?.totalNotRead ?? 0;
  }

  /** Opens the details; an unread row of a class with unread messages is marked read at once. */
  openMessage(navigator: NavigatorState, type: number, row: QorMessageListDataList): void {
    void navigator.pushNamed('/message_details', { arguments: { id: row.id ?? '0', type } });
    if (row.isRead !== MessageReadState.unread) return;
    const stored = this.messageData.get(type);
    if (!stored || (stored.totalNotRead ?? 0) <= 0) return;
    Repository.readMessage(row.id ?? '0');
    row.isRead = MessageReadState.read;
    stored.totalNotRead = (stored.totalNotRead ?? 0) - 1;
    this.changed();
  }

  readAllMessage(type: number): void {
    const stored = this.messageData.get(type);
    if (stored && stored.totalNotRead === 0) simpleToast('暂无未读消息');
    Repository.readAllMessage(type);
    if (!stored) return;
    stored.totalNotRead = 0;
    for (const row of stored.list ?? []) row.isRead = MessageReadState.read;
    this.changed();
  }

  deleteAllMessage(type: number): void {
    const stored = this.messageData.get(type);
    if (!stored?.list || stored.list.length === 0) simpleToast('暂无可删除的消息');
    Repository.deleteAllMessage(type);
    this.messageData.delete(type);
    this.changed();
  }

  dispose(): void {
    this.disposed = true;
  }
}
