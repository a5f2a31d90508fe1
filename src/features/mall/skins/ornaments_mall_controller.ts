import { isAxiosError } from 'axios';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import { SteamHealthLoader } from '@/core/models/steam_account_store';
import { HttpError } from '@/core/net/service_errors';
import { Repository } from '@/core/repository/repository';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { GoodsClassData, GoodsClassDataList } from '@/entities/mall/goods_class_entity';
import type { QorMallDataList } from '@/entities/mall/qor_mall_entity';
import type { QorSteamAccountStateData } from '@/entities/mall/qor_steam_account_state_entity';

import { refusalOf } from '../refusal';

/** The class entry in front of the loaded ones: every class. */
export function allClassesEntry(): GoodsClassDataList {
  const entry = new GoodsClassDataList();
  entry.id = '0';
  entry.zhName = '全部';
  entry.imageUrl = 'assets/images/ic_mall_all.png';
  return entry;
}

/** The purchase answer that asks for the price to be fetched again. */
export const REFRESH_STATUS = 1920001;
/** A purchase whose answer never came: the order may exist, so the user is sent to the orders. */
export const PURCHASE_UNKNOWN = '网络异常，请稍后在商城订单中查看';

export interface MallListOptions {
  changeTab?: boolean;
  isRefresh?: boolean;
  isSearch?: boolean;
  isSort?: boolean;
}

/** Letters, digits and the common CJK ideographs: all a keyword may hold. */
export const KEYWORD_PATTERN = /[a-zA-Z]|[\u4e00-\u9fa5]|[0-9]/;

/**
 * The skins shop: its classes (with "全部" first), the price order, the keyword and the product pages
 * of one game. The purchase dialog and the search page find it in the registry.
 */
export class OrnamentsMallController {
  products: QorMallDataList[] = [];
  classData: GoodsClassData | null = null;
  isDesc = false;
  classId = '0';
  readonly appid = '730';
  /** The list was last loaded by a search: chooses the empty text. */
  isSearch = false;
  /** The page the next load asks for. */
  page = 1;
  keyword = '';
  /** The last page came back empty: the load-more footer has no more. */
  noMore = false;
  /** Bumped at every load that lands (and every health answer), so the grid and the sheet rebuild. */
  revision = 0;
  /** The last refresh failed: with nothing to show, the grid offers to load again. */
  loadFailed = false;
  private loadsInFlight = 0;
  private readonly health = new SteamHealthLoader('missing', () => this.bump());

  constructor() {
    makeObservable(this, {
      products: observable.ref,
      classData: observable.ref,
      isDesc: observable,
      classId: observable,
      isSearch: observable,
      keyword: observable,
      noMore: observable,
      revision: observable,
      loadFailed: observable,
      setDesc: action,
      changeClass: action,
      setKeyWord: action,
      cleanKeyWord: action,
      bump: action,
    });
  }

  bump(): void {
    this.revision += 1;
  }

  /** The known health of an account; an unknown one is asked for and rebuilds the sheet on its answer. */
  getSteamAccountState(appId: number, steamId: string): QorSteamAccountStateData | null {
    return this.health.load(appId, steamId);
  }

  /**
   * Places the order: "orderid:" and its id, "refresh" when the price changed, the refusal's message,
   * or the neutral text when no answer came.
   */
  async buySkins(productId: string, price: string, tradeUrl: string): Promise<string> {
    showLoading();
    try {
      const answer = await Repository.buySkins(productId, price, tradeUrl);
      return `orderid:${answer.order?.id ?? ''}`;
    } catch (error) {
      const refusal = refusalOf(error);
      if (refusal) return Number(refusal.status) === REFRESH_STATUS ? 'refresh' : (refusal.message ?? '');
      if (isAxiosError(error) || error instanceof HttpError) return PURCHASE_UNKNOWN;
      // The service said 200: the order is placed, whatever its body held.
      logger.log('purchase answer not read', String(error));
      return 'orderid:';
    } finally {
      dismissLoading();
    }
  }

  dispose(): void {
    this.health.dispose();
  }

  init(): void {
    showLoading();
    void this.getClass().then(() => this.getMallList(this.appid));
  }

  async getClass(): Promise<void> {
    try {
      const data = await Repository.getMallClass();
      if (data.list) data.list = [allClassesEntry(), ...data.list];
      runInAction(() => (this.classData = data));
    } catch (error) {
      logger.log('mall classes not loaded', String(error));
    }
  }

  async getMallList(
    appid: string,
    { changeTab = false, isRefresh = true, isSearch = false, isSort }: MallListOptions = {},
  ): Promise<void> {
    // A load-more while another load runs would ask for the same page twice.
    if (!isRefresh && this.loadsInFlight > 0) return;
    if (isSort !== undefined || changeTab) showLoading();
    if (isRefresh) this.page = 1;
    this.loadsInFlight += 1;
    try {
      const data = await Repository.getMallList(this.classId, appid, this.isDesc, this.keyword, this.page);
      runInAction(() => {
        const list = data.list ?? [];
        this.products = isRefresh ? [...list] : [...this.products, ...list];
        this.isSearch = isSearch;
        this.page += 1;
        this.noMore = list.length === 0;
        this.revision += 1;
        this.loadFailed = false;
      });
    } catch (error) {
      logger.log('mall products not loaded', String(error));
      if (isRefresh) runInAction(() => (this.loadFailed = true));
    } finally {
      this.loadsInFlight -= 1;
      dismissLoading();
    }
  }

  changeClass(id: string): void {
    if (id === this.classId) return;
    this.classId = id;
    void this.getMallList(this.appid, { changeTab: true });
  }

  /** The price order; the arrow turns before the list arrives. */
  setDesc(value: boolean): void {
    this.isDesc = value;
    void this.getMallList(this.appid, { isSort: true });
  }

  setKeyWord(keyword: string): void {
    this.keyword = keyword;
  }

  cleanKeyWord(): void {
    this.keyword = '';
  }
}
