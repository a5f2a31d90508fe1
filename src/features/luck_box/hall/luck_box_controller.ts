import type { IMessage } from '@stomp/stompjs';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { ResumeEvent } from '@/core/events/app_events';
import { type LiveSubscription, QorSocketUtils } from '@/core/live/qor_socket_utils';
import { logger } from '@/core/log/logger';
import { ScreenResource, type ScreenStatus } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import type { StoreDeps } from '@/core/store_deps';
import { hidesModule, VersionModuleKey } from '@/entities/account/qor_version_config_data';
import type { QorWebSocketConfigData } from '@/entities/account/qor_web_socket_config_data';
import type { KeyBoxData } from '@/entities/box/key_box_entity';
import type { QorCaseLostData } from '@/entities/box/qor_case_lost_entity';
import {
  type QorOpenBoxListData,
  QorOpenBoxListDataListCases,
} from '@/entities/box/qor_open_box_list_entity';
import type { QorRecommendBoxData } from '@/entities/box/qor_recommend_box_entity';
import { MyRedPackageListInDialog } from '@/ui/domain/my_red_package_list_in_dialog';
import { showSingleBeansTipsDialog } from '@/ui/kit/single_beans_tips_dialog';

import { dropFromMessage, firstDrops, type HallSection, hallSections, withLiveDrop } from './luck_box_rules';

/** The live feed the drop strip listens to. */
export const DROP_FEED = 'guess-cases';

/** The special-beans tips of the luck boxes. */
const LUCK_BOX_BEANS_TIPS = 5;

/** The hall's box lists; `failed`: a later list of the load failed after these had come. */
interface HallLists {
  beans: QorRecommendBoxData[];
  keys: KeyBoxData[];
  groups: QorOpenBoxListData | null;
  failed: boolean;
}

const NO_LISTS: HallLists = { beans: [], keys: [], groups: null, failed: false };

/**
 * The luck box hall: its box lists, the drop strip fed by the service and the live channel, and
 * where each tile leads. The reduced variant (the version configuration hides "cases") shows only
 * the case groups of the audit build and never touches the live channel.
 */
export class LuckBoxController {
  isCases = false;
  lostList: QorCaseLostData[] = [];
  socketConfig: QorWebSocketConfigData | null = null;
  /** The box lists; with no box to show they are empty. */
  readonly lists = new ScreenResource<HallLists>({
    fetch: (_more, held) => this.fetchLists(held),
    isEmpty: (lists) => this.sectionsOf(lists).length === 0,
  });

  private resumeSubscription: Subscription | null = null;
  private subscription: LiveSubscription | null = null;
  private configRequest: Promise<void> | null = null;
  private disposed = false;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly stores: StoreDeps,
  ) {
    makeObservable<LuckBoxController, 'onFrame'>(this, {
      lostList: observable.ref,
      sections: computed,
      onFrame: action,
    });
  }

  get beansBoxList(): QorRecommendBoxData[] {
    return (this.lists.data ?? NO_LISTS).beans;
  }

  get keyBoxList(): KeyBoxData[] {
    return (this.lists.data ?? NO_LISTS).keys;
  }

  get openBoxListData(): QorOpenBoxListData | null {
    return (this.lists.data ?? NO_LISTS).groups;
  }

  /** The last box-list load failed (some lists may have come before); a reload clears it. */
  get loadFailed(): boolean {
    return !this.lists.refreshing && (this.lists.error !== null || (this.lists.data?.failed ?? false));
  }

  /** Where the box lists stand: with no box to show, a failed load offers a retry. */
  get listStatus(): ScreenStatus {
    const status = this.lists.status;
    return status === 'empty' && this.loadFailed ? 'failed' : status;
  }

  get sections(): HallSection[] {
    return this.sectionsOf(this.lists.data ?? NO_LISTS);
  }

  init(): void {
    this.isCases = hidesModule(this.stores.user.versionConfig, VersionModuleKey.cases);
    this.connectSocket();
    void this.lists.refresh();
    void this.getRecentlyLost();
    this.loadBalance();
    this.resumeSubscription = Application.eventBus.on(ResumeEvent).subscribe(() => this.connectSocket());
  }

  async onRefresh(): Promise<void> {
    await this.lists.refresh();
    void this.getRecentlyLost();
    this.loadBalance();
  }

  /**
   * Subscribes the drop strip to the live feed, once: while the hall's subscription is active a
   * second call (a resume, a late configuration answer) adds none.
   */
  connectSocket(): void {
    if (this.isCases || this.disposed || this.subscription?.active) return;
    if (this.socketConfig) {
      this.subscribe(this.socketConfig);
      return;
    }
    if (this.configRequest) return;
    this.configRequest = Repository.getWebSocketConfig(DROP_FEED)
      .then((config) => {
        this.socketConfig = config;
        this.configRequest = null;
        this.connectSocket();
      })
      .catch((error: unknown) => {
        // The feed stays unconnected until the next resume or visit.
        this.configRequest = null;
        logger.log('drop feed configuration failed', String(error));
      });
  }

  /** Ends the hall's own subscription; the channel closes only when no other feature uses it. */
  dispose(): void {
    this.disposed = true;
    this.lists.dispose();
    this.resumeSubscription?.unsubscribe();
    this.resumeSubscription = null;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  openRecharge(): void {
    void this.navigator.pushNamed('/recharge');
  }

  openCase(cases: readonly QorOpenBoxListDataListCases[], index: number): void {
    void this.navigator.pushNamed('/luck_box_details', { arguments: { cases: [...cases], index } });
  }

  openBeansBox(index: number): void {
    void this.navigator.pushNamed('/beansBoxDetails', { arguments: { cases: this.beansBoxList, index } });
  }

  openKeyBox(index: number): void {
    void this.navigator.pushNamed('/keyBoxDetails', { arguments: { cases: this.keyBoxList, index } });
  }

  /** A drop card opens its box; the details page loads the rest by the id. */
  openDrop(drop: QorCaseLostData): void {
    const box = drop.body?.cases;
    const cases = [
      QorOpenBoxListDataListCases.forDetailsPage(
        box?.id ?? null,
        box?.background ?? null,
        box?.prospect ?? null,
      ),
    ];
    void this.navigator.pushNamed('/luck_box_details', { arguments: { cases, index: 0 } });
  }

  /** The special balance's hint: signed in, the luck-box tips of the special beans. */
  async showCasesBeansTips(): Promise<void> {
    if (!(await this.stores.gate.isLogin(this.navigator))) return;
    showSingleBeansTipsDialog(LUCK_BOX_BEANS_TIPS, MyRedPackageListInDialog);
  }

  private subscribe(config: QorWebSocketConfigData): void {
    this.subscription = QorSocketUtils.shared.initSocket(config, this.onFrame, {
      // Only an expired authentication asks again; the fresh configuration is kept for later visits.
      refresh: async () => {
        const fresh = await Repository.getWebSocketConfig(DROP_FEED);
        this.socketConfig = fresh;
        return fresh;
      },
    });
  }

  private readonly onFrame = (frame: IMessage): void => {
    if (this.disposed) return;
    const drop = dropFromMessage(frame.body);
    if (drop) this.lostList = withLiveDrop(this.lostList, drop);
  };

  private sectionsOf(lists: HallLists): HallSection[] {
    return hallSections(lists.beans, lists.groups?.list, lists.keys);
  }

  /**
   * Beans boxes, then key boxes, then the case groups, one after the other; a failure ends it, and
   * the lists that came before it replace the held ones.
   */
  private async fetchLists(held: HallLists | null): Promise<HallLists> {
    const lists: HallLists = { ...(held ?? NO_LISTS), failed: false };
    let came = false;
    try {
      if (!this.isCases) {
        lists.beans = await Repository.getBeansBoxList();
        came = true;
        lists.keys = await Repository.getKeyBoxList();
      }
      lists.groups = await Repository.getCasesList(this.isCases);
      return lists;
    } catch (error) {
      logger.log('luck box lists failed', String(error));
      if (!came) throw error;
      return { ...lists, failed: true };
    }
  }

  private async getRecentlyLost(): Promise<void> {
    if (this.isCases) return;
    try {
      const drops = await Repository.getRecentlyLost();
      if (this.disposed) return;
      runInAction(() => (this.lostList = firstDrops(drops)));
    } catch (error) {
      logger.log('recent drops failed', String(error));
    }
  }

  private loadBalance(): void {
    if (!this.stores.user.userInfo) return;
    this.stores.balance.getAccountBalance().catch(() => undefined);
  }
}
