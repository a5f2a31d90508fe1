import { isAxiosError } from 'axios';
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { MallKeywordEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { hold, PagedResource, type PageMerge, rowKeys } from '@/core/models/paged_resource';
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

/** The products shown and what the last load that landed said of them. */
export interface ShopProducts {
  products: QorMallDataList[];
  /** That load was a search: chooses the empty text. */
  isSearch: boolean;
  /** That load's page came back empty: the load-more footer has no more. */
  noMore: boolean;
  /** The page that load asked for: a page 1 replaces whatever is held. */
  page: number;
  /** The price order that load asked for. */
  isDesc: boolean;
  /** The class that load asked for. */
  classId: string;
}

/**
 * A refresh replaces the products, a load-more appends its page; every page that lands advances the
 * page asked next, an empty one too. A load-more after a failed reload asks page 1 again: it starts the
 * list anew.
 */
export const mergeShop: PageMerge<ShopProducts, ShopProducts, number> = (held, answer, asked) =>
  hold(
    asked.more && held && answer.page > 1
      ? { ...answer, products: [...held.value.products, ...answer.products] }
      : answer,
    asked.at + 1,
  );

/**
 * The skins shop: its classes (with "全部" first), the price order, the keyword and the product pages
 * of one game. The purchase dialog and the search page find it in the registry.
 */
export class OrnamentsMallController {
  classData: GoodsClassData | null = null;
  isDesc = false;
  classId = '0';
  readonly appid = '730';
  keyword = '';
  readonly shop = new PagedResource<ShopProducts>({
    sameForEveryone: true,
    fetch: async ({ at: page }) => {
      const { appid, isSearch } = this.next;
      const { isDesc, classId } = this;
      try {
        const data = await Repository.getMallList(classId, appid, isDesc, this.keyword, page);
        const list = data.list ?? [];
        return { products: list, isSearch, noMore: list.length === 0, page, isDesc, classId };
      } catch (error) {
        logger.log('mall products not loaded', String(error));
        throw error;
      }
    },
    merge: mergeShop,
    key: rowKeys<ShopProducts, QorMallDataList>({
      rows: (shop) => shop.products,
      key: (product) => product.id,
      withRows: (shop, products) => ({ ...shop, products }),
    }),
    first: 1,
    isEmpty: (shop) => shop.products.length === 0,
    // A load-more while another load runs would ask for the same page twice.
    policy: { overlap: 'skip', failedRefresh: 'restart' },
  });
  /** What `getMallList` asks of the load it starts. */
  private next = { appid: '730', isSearch: false };
  private subscription: Subscription | null = null;
  private readonly health = new SteamHealthLoader('missing');

  constructor() {
    makeObservable(this, {
      classData: observable.ref,
      isDesc: observable,
      classId: observable,
      keyword: observable,
      setDesc: action,
      restoreDesc: action,
      restoreClass: action,
      changeClass: action,
      setKeyWord: action,
      cleanKeyWord: action,
    });
  }

  /** The page the next load asks for. */
  get page(): number {
    return this.shop.next;
  }

  /** The products loaded so far, page after page. */
  get products(): QorMallDataList[] {
    return this.shop.data?.products ?? [];
  }

  /** The list was last loaded by a search. */
  get isSearch(): boolean {
    return this.shop.data?.isSearch ?? false;
  }

  get noMore(): boolean {
    return this.shop.data?.noMore ?? false;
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
    this.subscription?.unsubscribe();
    this.shop.dispose();
    this.health.dispose();
  }

  init(): void {
    showLoading();
    void this.getClass().then(() => this.getMallList(this.appid));
    this.subscription = Application.eventBus.answer(MallKeywordEvent, (event) => {
      this.setKeyWord(event.keyword);
      if (event.search) void this.getMallList(this.appid, { isSearch: true });
    });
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
  ): Promise<boolean> {
    if (isSort !== undefined || changeTab) showLoading();
    this.next = { appid, isSearch };
    try {
      return await (isRefresh ? this.shop.refresh() : this.shop.loadMore());
    } finally {
      dismissLoading();
    }
  }

  changeClass(id: string): void {
    if (id === this.classId) return;
    this.classId = id;
    void this.getMallList(this.appid, { changeTab: true }).then((landed) => {
      // A failed class change turns the bar back to the class the grid holds (not when a newer load runs).
      const shown = this.shop.data;
      if (!landed && !this.shop.refreshing && shown) this.restoreClass(shown.classId);
    });
  }

  restoreClass(id: string): void {
    this.classId = id;
  }

  /** The price order; the arrow turns before the list arrives. */
  setDesc(value: boolean): void {
    this.isDesc = value;
    void this.getMallList(this.appid, { isSort: true }).then((landed) => {
      // A failed sort turns the arrow back to the order the grid holds (not when a newer load runs).
      const shown = this.shop.data;
      if (!landed && !this.shop.refreshing && shown) this.restoreDesc(shown.isDesc);
    });
  }

  restoreDesc(value: boolean): void {
    this.isDesc = value;
  }

  setKeyWord(keyword: string): void {
    this.keyword = keyword;
  }

  cleanKeyWord(): void {
    this.keyword = '';
  }
}
