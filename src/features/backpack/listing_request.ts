import { encodeQueryComponent } from '@/core/net/param_encoding';
import { positiveFigure } from '@/core/utils/figures';
import type { QorStockListDataList } from '@/entities/mall/qor_stock_list_entity';
import type { SellingListDataList } from '@/entities/mall/selling_list_entity';

import { type Chosen, priceText } from './ornaments_select_controller';

/** The price sent for an item: the typed one, else the reference one, else none; never one of 0 or less. */
function chosenPrice(inputPrice: number | null, reference: number | null): string | null {
  const price = positiveFigure(inputPrice) ?? positiveFigure(reference);
  return price === null ? null : priceText(price);
}

/** The `sale_list` of a listing: the JSON of [{token, price}] as a query component. */
export function stockSaleList(rows: readonly Chosen<QorStockListDataList>[]): string {
  const list = rows.map(({ item, price: typed }) => {
    const price = chosenPrice(typed, item.priceInfo?.onSellMinPrice ?? null);
    return price === null ? { token: item.token ?? '' } : { token: item.token ?? '', price };
  });
  return encodeQueryComponent(JSON.stringify(list));
}

/** The `sale_list` of a repricing: the JSON of [{productId, price}] as a query component. */
export function editSaleList(rows: readonly Chosen<SellingListDataList>[]): string {
  const list = rows.map(({ item, price: typed }) => {
    const price = chosenPrice(typed, item.price);
    return price === null ? { productId: item.id ?? '' } : { productId: item.id ?? '', price };
  });
  return encodeQueryComponent(JSON.stringify(list));
}
