import { action, makeObservable, observable } from 'mobx';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { TeamUpJoinEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import type { StoreDeps } from '@/core/store_deps';
import { mayLoadInWebView } from '@/core/utils/web_addresses';
import type { TeamUpData, TeamUpDataAnchorList } from '@/entities/box/team_up_entity';
import { DrawerState } from '@/ui/domain/cases/drawer_state';
import type { WebViewController } from '@/web/web_view_host';

import { teamUpQuery } from './team_up_rules';

/** The anchors row is this high: past it the live area is pinned and shows its chip. */
export const PIN_OFFSET = 91;

/**
 * The team-up list: the streamers with the selected one's live room, and the group orders of a case
 * kind, all of them or only those the user joined. The join sheet reaches the registered one to
 * reload the balances and the list after a join.
 */
export class TeamUpController {
  /** The case-kind tab: 0 all, 1 weapon cases, 2 capsules. */
  index = 0;
  /** 1 while "我参与的" is on. */
  isJoin = 0;
  anchorIndex = 0;
  /**
   * The orders of the tab and switch on screen, with the anchors: each load is asked for them as they
   * stand, and only the newest load's answer is shown.
   */
  readonly list = new ScreenResource<TeamUpData>({
    fetch: async () => {
      const query = teamUpQuery(this.index, this.isJoin);
      try {
        return await Repository.getTeamUp(query.casesType, query.isJoin, query.limit);
      } catch (error) {
        // The envelope check has told the user; what is held stays.
        logger.log('拼团列表加载失败', String(error));
        throw error;
      }
    },
    isEmpty: (data) => (data.cases?.list ?? []).length === 0,
  });
  isLive = false;
  /** What a newly made live web view loads. */
  liveUrl = '';
  isPinned = false;
  readonly drawer = new DrawerState();

  private webController: WebViewController | null = null;
  /** The address the live web view was last told to load. */
  private webUrl: string | null = null;
  private subscription: Subscription | null = null;
  constructor(private readonly stores: StoreDeps) {
    makeObservable<TeamUpController, 'applyLive' | 'showAnchor'>(this, {
      index: observable,
      isJoin: observable,
      anchorIndex: observable,
      isLive: observable,
      liveUrl: observable,
      isPinned: observable,
      applyLive: action,
      showAnchor: action,
      setIndex: action,
      setIsJoin: action,
      setAnchorIndex: action,
      onScroll: action,
    });
  }

  init(): void {
    void this.getTeamUp();
    void this.getBalance();
    this.subscription = Application.eventBus.answer(TeamUpJoinEvent, (event) =>
      event.joined ? this.afterJoin() : this.getTeamUp(),
    );
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.list.dispose();
    this.webController = null;
  }

  get teamUpData(): TeamUpData | null {
    return this.list.data;
  }

  /** The first load failed and nothing is held: the list offers a retry. */
  get loadFailed(): boolean {
    return this.list.status === 'failed';
  }

  get anchors(): TeamUpDataAnchorList[] {
    return this.teamUpData?.anchor?.list ?? [];
  }

  /** Loads the orders of the current tab and switch, then the live area once they are shown. */
  async getTeamUp(): Promise<void> {
    if (await this.list.refresh()) this.applyLive();
  }

  private applyLive(): void {
    const anchor = this.anchors[this.anchorIndex] ?? null;
    const url = anchor?.liveRoomUrl ?? '';
    // The room already playing is left as it is.
    if (this.webController !== null && this.webUrl === url) return;
    this.showAnchor(anchor);
  }

  private showAnchor(anchor: TeamUpDataAnchorList | null): void {
    // A room whose address is no web page shows as offline.
    if (anchor?.onlineStatus === '1' && mayLoadInWebView(anchor.liveRoomUrl ?? '')) {
      this.isLive = true;
      this.liveUrl = anchor.liveRoomUrl ?? '';
      this.loadInView(this.liveUrl);
    } else {
      // The web view leaves the page with the flag.
      this.isLive = false;
      this.webController = null;
      this.webUrl = null;
    }
  }

  private loadInView(url: string): void {
    if (this.webController === null) return;
    this.webUrl = url;
    this.webController.loadUrl({ url });
  }

  /** The live web view is on the page, loading `url`. */
  webViewCreated(controller: WebViewController, url: string): void {
    this.webController = controller;
    this.webUrl = url;
  }

  /** After a join in the sheet: the balance first, then the orders (not awaited). */
  private async afterJoin(): Promise<void> {
    await this.getBalance();
    void this.getTeamUp();
  }

  /** Reloads the balances while a user is signed in; a failure leaves the shown ones. */
  async getBalance(): Promise<void> {
    if (this.stores.user.userInfo === null) return;
    try {
      await this.stores.balance.getAccountBalance();
    } catch (error) {
      logger.log('余额加载失败', String(error));
    }
  }

  setIndex(index: number): void {
    this.index = index;
    void this.getTeamUp();
  }

  setIsJoin(isJoin: number): void {
    this.isJoin = isJoin;
    void this.getTeamUp();
  }

  /** Selects an anchor and shows its room when it is live; asks nothing of the service. */
  setAnchorIndex(position: number): void {
    this.anchorIndex = position;
    this.showAnchor(this.anchors[position] ?? null);
  }

  onScroll(offset: number): void {
    const pinned = offset > PIN_OFFSET;
    if (pinned !== this.isPinned) this.isPinned = pinned;
  }

  openDrawer(): void {
    this.drawer.openDrawer();
  }

  closeDrawer(): void {
    this.drawer.closeDrawer();
  }

  drawerRef(): void {
    this.drawer.drawerRef();
  }
}
