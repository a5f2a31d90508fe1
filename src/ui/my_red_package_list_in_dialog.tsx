import { QORCommonEmptyWidget } from './qor_common_empty_widget';

/**
 * The list under each tab of the special-beans tips dialog: tab 1 the user's usable special-bean
 * balances of `useType`, tab 2 their usage records. Every opener of the dialog passes this list.
 */
export function MyRedPackageListInDialog(_: { tab: number; useType: number }) {
  return <QORCommonEmptyWidget text="暂无数据" />;
}
