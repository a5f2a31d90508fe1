import { makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import { QORGoodsDetailsModel, QORSkuProvider, skuJsonOf } from '@/core/models/sku_model';
import { Repository } from '@/core/repository/repository';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import type { QorGoodsDetailsData } from '@/entities/mall/qor_goods_details_entity';

/** "市场参考价" of a price in beans: a hundredth of it, shortest, with at least one decimal. */
export function referencePriceText(minPrice: number | null | undefined): string {
  const value = (minPrice ?? 1) / 100;
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** The details of one goods item and, once loaded, the selection of its SKU. */
export class BuyGoodsModel {
  goodsDetailsData: QorGoodsDetailsData | null = null;
  isLoading = true;
  /** The load failed or brought no SKUs: the page offers a retry. */
  failed = false;
  skuProvider: QORSkuProvider | null = null;

  constructor(private readonly spuId: string) {
    makeObservable(this, {
      goodsDetailsData: observable.ref,
      isLoading: observable,
      failed: observable,
      skuProvider: observable.ref,
    });
  }

  init(): void {
    void this.load();
  }

  async load(): Promise<void> {
    runInAction(() => (this.failed = false));
    const loaded = await this.getGoodsDetails(this.spuId);
    runInAction(() => (this.failed = !loaded));
  }

  /** True when the details came with their SKUs and the selection is made. */
  async getGoodsDetails(spuId: string): Promise<boolean> {
    showLoading();
    try {
      const details = await Repository.getGoodsDetails(spuId);
      runInAction(() => (this.goodsDetailsData = details));
      if (!details.skuList) return false;
      const provider = new QORSkuProvider(QORGoodsDetailsModel.fromJson(skuJsonOf(details.skuList)));
      runInAction(() => {
        this.skuProvider = provider;
        this.isLoading = false;
      });
      return true;
    } catch (error) {
      logger.log('goods details not loaded', String(error));
      return false;
    } finally {
      dismissLoading();
    }
  }
}
