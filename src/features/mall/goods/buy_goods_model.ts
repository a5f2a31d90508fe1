import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { QORGoodsDetailsModel, QORSkuProvider, skuJsonOf } from '@/core/models/sku_model';
import { Repository } from '@/core/repository/repository';
import { serviceFigure } from '@/core/utils/figures';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import type { QorGoodsDetailsData } from '@/entities/mall/qor_goods_details_entity';

/** "市场参考价" of a price in beans: a hundredth of it, shortest, with at least one decimal. */
export function referencePriceText(minPrice: number | null | undefined): string {
  const value = (serviceFigure(minPrice) ?? 1) / 100;
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

interface LoadedGoods {
  details: QorGoodsDetailsData;
  provider: QORSkuProvider;
}

/** The details of one goods item and, once loaded, the selection of its SKU. */
export class BuyGoodsModel {
  /** Details without SKUs count as a failure: nothing could be bought. */
  readonly goods = new ScreenResource<LoadedGoods>({
    fetch: async () => {
      showLoading();
      try {
        const details = await Repository.getGoodsDetails(this.askedId);
        if (!details.skuList) throw new Error('goods details without SKUs');
        const provider = new QORSkuProvider(QORGoodsDetailsModel.fromJson(skuJsonOf(details.skuList)));
        return { details, provider };
      } catch (error) {
        logger.log('goods details not loaded', String(error));
        throw error;
      } finally {
        dismissLoading();
      }
    },
  });
  private askedId: string;

  constructor(private readonly spuId: string) {
    this.askedId = spuId;
  }

  get goodsDetailsData(): QorGoodsDetailsData | null {
    return this.goods.data?.details ?? null;
  }

  get skuProvider(): QORSkuProvider | null {
    return this.goods.data?.provider ?? null;
  }

  /** True until details with their SKUs have arrived. */
  get isLoading(): boolean {
    return this.goods.data === null;
  }

  /** The load failed or brought no SKUs: the page offers a retry. */
  get failed(): boolean {
    return this.goods.status === 'failed';
  }

  init(): void {
    void this.load();
  }

  dispose(): void {
    this.goods.dispose();
  }

  async load(): Promise<void> {
    await this.getGoodsDetails(this.spuId);
  }

  /** True when the details came with their SKUs and the selection is made. */
  async getGoodsDetails(spuId: string): Promise<boolean> {
    this.askedId = spuId;
    return this.goods.refresh();
  }
}
