import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import type { StoreDeps } from '@/core/store_deps';
import type { SelfDetailsData } from '@/entities/box/self_details_entity';
import { DrawerState } from '@/ui/domain/cases/drawer_state';
import { makeRarityBackgrounds } from '@/ui/domain/cases/rarity_backgrounds';
import { makeScoreDigitImages } from '@/ui/domain/cases/score_digits';

import { countAt } from './self_case_prices';

/**
 * One official case's details and the buyer's choice of play mode and set count, which the purchase
 * sheet shares with the page.
 */
export class SelfDetailsController {
  buyLoading = false;
  type = 1;
  chooseIndex = 0;
  chooseNum = 0;
  /** The case's details; a failed reload keeps what is held. */
  readonly info = new ScreenResource<SelfDetailsData>({
    fetch: async () => {
      try {
        return await Repository.getSelfCasesInfo(this.casesId);
      } catch (error) {
        logger.log('官箱详情加载失败', String(error));
        throw error;
      }
    },
  });
  readonly drawer = new DrawerState();
  readonly rarityBackgrounds = makeRarityBackgrounds();
  readonly scoreDigitImages = makeScoreDigitImages();

  constructor(
    readonly casesId: string,
    readonly stores: StoreDeps,
  ) {
    makeObservable(this, {
      buyLoading: observable,
      type: observable,
      chooseIndex: observable,
      chooseNum: observable,
      setType: action,
      setChooseIndex: action,
      setChooseNum: action,
      setBuyLoading: action,
      selectFirstCount: action,
    });
  }

  init(): void {
    void this.getCasesInfo();
  }

  dispose(): void {
    this.info.dispose();
  }

  get casesInfo(): SelfDetailsData | null {
    return this.info.data;
  }

  /** The last load failed and nothing is held: the page offers a retry. */
  get loadFailed(): boolean {
    return this.info.status === 'failed';
  }

  async getCasesInfo(): Promise<void> {
    await this.info.refresh();
  }

  /** Reloads the balances while a user is signed in. */
  async getBalance(): Promise<void> {
    if (this.stores.user.userInfo === null) return;
    try {
      await this.stores.balance.getAccountBalance();
    } catch (error) {
      logger.log('余额加载失败', String(error));
    }
  }

  /** A new play mode selects its first set count. */
  setType(mode: number): void {
    this.type = mode;
    this.selectFirstCount();
  }

  selectFirstCount(): void {
    this.chooseIndex = 0;
    this.chooseNum = countAt(this.casesInfo, this.type, 0);
  }

  setChooseIndex(index: number): void {
    this.chooseIndex = index;
  }

  setChooseNum(num: number): void {
    this.chooseNum = num;
  }

  setBuyLoading(loading: boolean): void {
    this.buyLoading = loading;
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
