import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import { keyedList, numberedPages, PagedResource } from '@/core/models/paged_resource';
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

import { MESSAGE_TABS, messagePages } from './news_rules';

/** The tab shown first: 0 to 2 as asked, any other value the first tab. */
export function initialMessageTab(page: number | null | undefined): number {
  return page !== null && page !== undefined && page >= 0 && page <= 2 ? page : 0;
}

/** The pages of one class; every load shows the loading overlay while it runs. */
function messageList(type: number): PagedResource<QorMessageListData> {
  return new PagedResource<QorMessageListData>({
    fetch: async (asked) => {
      showLoading();
      try {
        return await Repository.getMessageList(type, asked.at);
      } catch (error) {
        logger.warn('messages not loaded', error);
        throw error;
      } finally {
        dismissLoading();
      }
    },
    merge: numberedPages(messagePages),
    key: keyedList<QorMessageListData>((row) => row.id),
    first: 1,
    isEmpty: (data) => (data.list ?? []).length === 0,
  });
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

  /** The pages of each class; a class forgotten gets a new one. */
  private readonly lists = observable.map<number, PagedResource<QorMessageListData>>(undefined, {
    deep: false,
  });

  constructor(page: number | null | undefined) {
    this.tabIndex = initialMessageTab(page);
    for (const tab of this.tabs) this.lists.set(tab.type, messageList(tab.type));
    makeObservable(this, {
      tabIndex: observable,
      setTab: action,
      deleteAllMessage: action,
    });
  }

  init(): void {
    for (const tab of this.tabs) this.getMessageList(tab.type, { getData: true });
  }

  setTab(index: number): void {
    if (index >= 0 && index < this.tabs.length) this.tabIndex = index;
  }

  /** The loads of class `type`, for its list view. */
  listOf(type: number): PagedResource<QorMessageListData> | null {
    return this.lists.get(type) ?? null;
  }

  /** The loaded list of each class that has one. */
  get messageData(): ReadonlyMap<number, QorMessageListData> {
    const held = new Map<number, QorMessageListData>();
    for (const [type, list] of this.lists) if (list.data) held.set(type, list.data);
    return held;
  }

  /** Classes whose first page could not be loaded: their list offers a retry. */
  get failedClasses(): ReadonlySet<number> {
    return new Set([...this.lists].filter(([, list]) => list.status === 'failed').map(([type]) => type));
  }

  /**
   * The stored list of `type`. Starts a load when `getData` is set, or when a list is stored and
   * `refresh` or `loadMore` is set; the load completes later.
   */
  getMessageList(
    type: number,
    { getData = false, loadMore = false, refresh = false }: MessageListFlags = {},
  ) {
    const list = this.listOf(type);
    const stored = list?.data ?? null;
    if (list && (getData || (stored && (refresh || loadMore)))) {
      void (loadMore ? list.loadMore() : list.refresh());
    }
    return stored;
  }

  /** The unread count of a class (0 without a list or a count). */
  unreadOf(type: number): number {
    return this.listOf(type)?.data?.totalNotRead ?? 0;
  }

  /** Opens the details; an unread row of a class with unread messages is marked read at once. */
  openMessage(navigator: NavigatorState, type: number, row: QorMessageListDataList): void {
    void navigator.pushNamed('/message_details', { arguments: { id: row.id ?? '0', type, centre: this } });
    if (row.isRead !== MessageReadState.unread) return;
    const list = this.listOf(type);
    const stored = list?.data;
    if (!list || !stored || (stored.totalNotRead ?? 0) <= 0) return;
    Repository.readMessage(row.id ?? '0');
    row.isRead = MessageReadState.read;
    stored.totalNotRead = (stored.totalNotRead ?? 0) - 1;
    // The record changed in place: held again, its views redraw.
    list.set(stored);
  }

  readAllMessage(type: number): void {
    const list = this.listOf(type);
    const stored = list?.data;
    if (stored && stored.totalNotRead === 0) simpleToast('暂无未读消息');
    Repository.readAllMessage(type);
    if (!list || !stored) return;
    stored.totalNotRead = 0;
    for (const row of stored.list ?? []) row.isRead = MessageReadState.read;
    list.set(stored);
  }

  deleteAllMessage(type: number): void {
    const list = this.lists.get(type);
    const stored = list?.data ?? null;
    if (!stored?.list || stored.list.length === 0) simpleToast('暂无可删除的消息');
    Repository.deleteAllMessage(type);
    if (list && stored) {
      // The class is forgotten: its list starts over, as before its first load.
      list.dispose();
      this.lists.set(type, messageList(type));
    }
  }

  dispose(): void {
    for (const list of this.lists.values()) list.dispose();
  }
}
