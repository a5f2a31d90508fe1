import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { UserModel } from '@/core/session/user_model';
import type { QorDistrict } from '@/entities/account/qor_version_config_data';
import type { SelfOpeningData } from '@/entities/box/self_opening_entity';
import { DrawerState } from '@/ui/cases/drawer_state';
import { makeRarityBackgrounds } from '@/ui/cases/rarity_backgrounds';

/**
 * The official case list (its own page and the main tab's): pages of cases with the latest gold drops,
 * the district buttons of the configuration and the count of the user's pending orders. Other views
 * reach the registered one to refresh that count after a purchase, a withdrawal or an exchange.
 */
export class SelfOpeningController {
  caseData: SelfOpeningData | null = null;
  /** The page the next load-more asks for. */
  page = 1;
  districts: QorDistrict[] | null = null;
  waitDealNum = 0;
  /** Bumped when a page of cases arrives (the whole list redraws). */
  revision = 0;
  readonly drawer = new DrawerState();
  readonly rarityBackgrounds = makeRarityBackgrounds();

  private listLoading = false;
  private disposed = false;

  constructor(private readonly navigator: NavigatorState | null = null) {
    makeObservable<SelfOpeningController, 'applyPage'>(this, {
      waitDealNum: observable,
      revision: observable,
      districts: observable.ref,
      init: action,
      applyPage: action,
      setWaitDealNum: action,
    });
  }

  init(): void {
    void this.getSelfOpening({ isRefresh: true });
    const config = new UserModel().versionConfig;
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
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * One page of cases: a refresh starts again at page 1 and replaces what is held, a load-more appends.
   * An empty page changes nothing. One request at a time: a second one while it runs is dropped.
   */
  async getSelfOpening({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.listLoading) return;
    this.listLoading = true;
    try {
      if (isRefresh) this.page = 1;
      const answer = await Repository.getSelfCases(this.page);
      if (!this.disposed) this.applyPage(answer, isRefresh);
    } catch (error) {
      // The envelope check has told the user; what is held stays.
      logger.log('官箱列表加载失败', String(error));
    } finally {
      this.listLoading = false;
    }
  }

  private applyPage(answer: SelfOpeningData, isRefresh: boolean): void {
    const list = answer.list;
    if (!list || list.length === 0) return;
    this.page++;
    if (isRefresh) this.caseData = answer;
    else this.caseData?.list?.push(...list);
    this.revision++;
  }

  /**
   * Reloads the pending-order count. Given a context, nothing is asked while signed out; the calls
   * after a purchase or a prize action pass none and always ask.
   */
  async getWaitDealNum({ context }: { context?: NavigatorState | null } = {}): Promise<void> {
    if (context !== undefined && new UserModel().userInfo === null) return;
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
