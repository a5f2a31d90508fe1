import { f, record, registerRecords } from '@/json/record';

/** One payment method. */
export class QorPayMethodDataList extends record({
  id: f.text('id'),
  /** "applepay", "fastpay", "alipay", "paymentwall" or another web method; compared exactly. */
  code: f.text('code'),
  type: f.text('type'),
  /** The row's label. */
  zhName: f.text('zh_name'),
  enName: f.text('en_name'),
  /** SVG icon drawn before the label. */
  imageUrl: f.text('image_url'),
  url: f.text('url'),
  status: f.text('status'),
  sort: f.text('sort'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  isRecommend: f.text('is_recommend'),
  langShow: f.text('lang_show'),
  fee: f.text('fee'),
}) {}

/** The payment methods a recharge may use. */
export class QorPayMethodData extends record({
  list: f.recordList('list', () => QorPayMethodDataList),
  /** "Y": on iOS the web methods are offered instead of App Store purchase. */
  iosIsRecharge: f.text('ios_is_recharge'),
}) {}

registerRecords('account', { QorPayMethodData, QorPayMethodDataList });

export const APPLE_PAY = 'applepay';
export const FAST_PAY = 'fastpay';

export interface PayMethodPlatform {
  ios: boolean;
  /** The version configuration hides "cases". */
  casesHidden: boolean;
}

/**
 * Removes from the record's own list the methods this device may not offer: App Store purchase
 * alone where only it is offered, otherwise every method but "applepay" and "fastpay". Returns
 * whether the web methods are offered (which also decides the custom-amount cell).
 */
export function filterPayMethods(data: QorPayMethodData, platform: PayMethodPlatform): boolean {
  const webOffered = !platform.ios || (data.iosIsRecharge === 'Y' && !platform.casesHidden);
  const list = data.list;
  if (list === null) return webOffered;
  const appStore = platform.ios && list.some((method) => method.code === APPLE_PAY);
  const keep =
    appStore && !webOffered
      ? (method: QorPayMethodDataList) => method.code === APPLE_PAY
      : (method: QorPayMethodDataList) => method.code !== APPLE_PAY && method.code !== FAST_PAY;
  for (let i = list.length - 1; i >= 0; i--) if (!keep(list[i])) list.splice(i, 1);
  return webOffered;
}
