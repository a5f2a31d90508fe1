import type { QorBackPackageDataList } from '@/entities/mall/qor_back_package_entity';
import type { QorPackageExchangeDataFailed } from '@/entities/mall/qor_package_exchange_entity';
import type { QorWithdrawDataFailed } from '@/entities/mall/qor_withdraw_entity';
import { ifSet } from '@/json/record';
import type { BackPackageItemProps } from '@/ui/domain/back_package_item';

import { lockText } from './qor_backpack_controller';

/** The card of an inventory entry of game `appId`, its lock band as of `now` (seconds). */
export function entryCard(entry: QorBackPackageDataList, appId: string, now: number): BackPackageItemProps {
  const item = entry.item;
  const lock = entry.lockDetail;
  return {
    appId,
    imageUrl: item?.imageUrl ?? '',
    rarityName: item?.rarityName?.zhCn ?? '',
    exteriorName: item?.exteriorName?.zhCn ?? '',
    exterior: item?.exterior,
    price: entry.inventoryWorth,
    name: item?.noQualityName?.zhCn ?? '',
    qualityName: item?.qualityName?.zhCn ?? '',
    rarityColor: item?.rarityColor,
    isSelected: item?.isSelected ?? false,
    statusCode: lock ? null : entry.status?.code,
    statusText: entry.status?.text,
    approveStatus: entry.approveStatus,
    // Every unlocked entry shows "可兑换"; only the presence of the time counts.
    createTime: lock ? null : (Number.parseInt(entry.createTime ?? '', 10) || 0) * 1000,
    badgeType: lock ? (lock.userType === 1 ? 1 : 2) : 0,
    lockText: lockText(entry, now),
  };
}

type FailedItem = NonNullable<QorWithdrawDataFailed['item'] | QorPackageExchangeDataFailed['item']>;

/** The veiled card of an item the service refused; a failure without its item gets empty texts. */
export function failureCard(item: FailedItem | null): BackPackageItemProps {
  return {
    appId: item?.appid ?? '',
    imageUrl: item?.imageUrl ?? '',
    // A refused item may come without either name: it is drawn with what it has.
    rarityName: item ? ifSet(item, 'rarityName')?.zhCn : null,
    exteriorName: item ? ifSet(item, 'exteriorName')?.zhCn : null,
    exterior: item?.exterior,
    price: item?.exchangeMoney,
    name: item?.name.zhCn ?? '',
    qualityName: item?.qualityName.zhCn ?? '',
    isSelected: false,
    statusText: '',
    overlayColor: 'rgba(0,0,0,0.6)',
    badgeType: 0,
  };
}
