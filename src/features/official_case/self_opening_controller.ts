import { action, makeObservable, observable } from 'mobx';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { SelfOrdersChangedEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { hold, PagedResource, type PageMerge, revise, rowKeys } from '@/core/models/paged_resource';
import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import type { UserModel } from '@/core/session/user_model';
import type { QorDistrict } from '@/entities/account/qor_version_config_data';
import type { SelfOpeningData, SelfOpeningDataList } from '@/entities/box/self_opening_entity';
import { DrawerState } from '@/ui/domain/cases/drawer_state';
import { makeRarityBackgrounds } from '@/ui/domain/cases/rarity_backgrounds';

/**
 * The cases: a refresh starts again at page 1 and replaces them, a load-more appends; a page with no
 * cases changes nothing (a refresh's still starts the count again at 1). A load-more with nothing held
 * drops its cases yet advances the count: only a refresh mends that list.
 */
export const mergeCases: PageMerge<SelfOpeningData | null, SelfOpeningData, number> = (
  held,
  answer,
  asked,
) => {
  const list = answer.list;
  if (!list || list.length === 0) return asked.byLoadMore || !held ? null : hold(held.value, asked.at);
  if (!asked.byLoadMore) return hold(answer, asked.at + 1);
  // A later page's cases join the held list; with none held they are dropped.
  const shown = held?.value ?? null;
  const joined = shown?.list ? revise(shown, { list: [...shown.list, ...list] }) : shown;
  return hold(joined, asked.at + 1);
};

/**
 * The official case list (its own page and the main tab's): pages of cases with the latest gold drops,
 * the district buttons of the configuration and the count of the user's pending orders. Other views
 * reach the registered one to refresh that count after a purchase, a withdrawal or an exchange.
 */
export class SelfOpeningController {
  districts: QorDistrict[] | null = null;
  waitDealNum = 0;
  /** The page has no empty view of its own; a failed first load shows its retry. One request at a time: a second is dropped. */
  readonly cases = new PagedResource<SelfOpeningData | null, SelfOpeningData>({
    fetch: async (asked) => {
      try {
        return await Repository.getSelfCases(asked.at);
      } catch (error) {
        // The envelope check has told the user; what is held stays.
        logger.log('官箱列表加载失败', String(error));
        throw error;
      }
    },
    merge: mergeCases,
    key: rowKeys<SelfOpeningData | null, SelfOpeningDataList>({
      rows: (data) => data?.list ?? null,
      key: (box) => box.id,
      withRows: (data, list) => data && revise(data, { list }),
    }),
    first: 1,
    policy: { refresh: 'skip', overlap: 'skip', failedRefresh: 'restart' },
  });
  readonly drawer = new DrawerState();
  readonly rarityBackgrounds = makeRarityBackgrounds();

  private disposed = false;
  private subscription: Subscription | null = null;

  constructor(
    private readonly navigator: NavigatorState | null,
    private readonly user: UserModel,
  ) {
    makeObservable(this, {
      waitDealNum: observable,
      districts: observable.ref,
      init: action,
      setWaitDealNum: action,
    });
  }

  init(): void {
    void this.getSelfOpening({ isRefresh: true });
    const config = this.user.versionConfig;
    const match = config?.bp?.includes('match') ?? false;
    const districts = config?.district ?? null;
    if (districts && match) {
      // The configuration's own list: the match districts go from it for good.
      for (let i = districts.length - 1; i >= 0; i--) {
        if (districts[i].linkUrl?.includes('schedule_list')) districts.splice(i, 1);
      }
    }
    this.districts = districts;
    void this.getWaitDealNum({ context: this.navigator });
    // A purchase or a prize action elsewhere changes the count.
    this.subscription = Application.eventBus
      .on(SelfOrdersChangedEvent)
      .subscribe(() => void this.getWaitDealNum());
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.unsubscribe();
    this.cases.dispose();
  }

  /** The page the next load-more asks for. */
  get page(): number {
    return this.cases.next;
  }

  get caseData(): SelfOpeningData | null {
    return this.cases.data;
  }

  /** One page of cases. One request at a time: a second one while it runs is dropped. */
  async getSelfOpening({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    await (isRefresh ? this.cases.refresh() : this.cases.loadMore());
  }

  /**
   * Reloads the pending-order count. Given a context, nothing is asked while signed out; the calls
   * after a purchase or a prize action pass none and always ask.
   */
  async getWaitDealNum({ context }: { context?: NavigatorState | null } = {}): Promise<void> {
    if (context !== undefined && this.user.userInfo === null) return;
    try {
      const num = await Repository.getWaitDealNum();
      if (typeof num === 'number' && Number.isInteger(num) && !this.disposed) this.setWaitDealNum(num);
    } catch (error) {
      logger.log('待处理订单数加载失败', String(error));
    }
  }

  setWaitDealNum(num: number): void {
    this.waitDealNum = num;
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
