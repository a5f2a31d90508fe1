import type { QorMallDataList } from '@/entities/mall/qor_mall_entity';

/** Opens the purchase sheet of `product`. */
export function openBuyDialog(product: QorMallDataList, appid: string): void {
  void product;
  void appid;
}
