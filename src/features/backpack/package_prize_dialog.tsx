import Decimal from 'decimal.js';
import { useState } from 'react';

import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { QorSkipRouteUtils } from '@/core/routes/qor_skip_route_utils';
import { CommonUtils } from '@/core/utils/common_utils';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import type { QorLuckRollHistoryDataList } from '@/entities/box/qor_luck_roll_history_entity';
import type { QorBackPackageDataList } from '@/entities/mall/qor_back_package_entity';
import { asset } from '@/ui/assets';
import { showGetPrizeSuccessDialog } from '@/ui/get_prize_success_dialog';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { SheetTitleBar } from '@/ui/kit/sheet_title_bar';

/** The prize may be claimed once upgraded or once its lock has run out. */
export const canClaim = (lock: QorLuckRollHistoryDataList) => lock.isUpgrade === 1 || lock.status === 2;

/** The deadline line; an entry without its creation time has no day to name. */
export function deadlineText(createTime: string | null): string {
  if (createTime === null || createTime === '') return '请尽快完成任务并领取';
  return `请在${CommonUtils.toDate(createTime).slice(5, 10)} 23:59 前完成任务并领取`;
}

/** Hundredths of a decimal text, cut towards zero; a missing or unreadable one counts 0. */
function hundredths(text: string | null): number {
  if (text === null || text === '') return 0;
  try {
    return new Decimal(text).times(100).trunc().toNumber();
  } catch {
    return 0;
  }
}

/**
 * The progress bar's weights. Progress past the target fills the bar: the empty part never goes
 * below 0, so the bar always draws.
 */
export function progressWeights(
  cur: string | null,
  amount: string | null,
): { filled: number; empty: number } {
  const filled = Math.max(0, hundredths(cur));
  const empty = Math.max(0, hundredths(amount) - filled);
  return { filled, empty };
}

/** The progress text; a missing amount reads 0. */
export const progressText = (cur: string | null, amount: string | null) =>
  `${cur === null || cur === '' ? '0' : cur}/${amount === null || amount === '' ? '0' : amount}`;

export function PackagePrizeDialog({
  data,
  navigator,
}: {
  data: QorBackPackageDataList;
  navigator: NavigatorState | null;
}) {
  const close = useDialogClose<boolean>();
  const [claiming, setClaiming] = useState(false);
  const lock = data.lockDetail!;
  const claimable = canClaim(lock);
  const rule = lock.rule?.[0] ?? null;

  const claim = async () => {
    if (!claimable || claiming) return;
    setClaiming(true);
    showLoading();
    try {
      await Repository.getPrize(lock.id ?? '');
    } catch (error) {
      logger.log('prize not claimed', String(error));
      dismissLoading();
      setClaiming(false);
      return;
    }
    dismissLoading();
    close(true);
    void showGetPrizeSuccessDialog(lock);
  };

  const goToTask = () => {
    close();
    navigator?.pop();
    try {
      QorSkipRouteUtils.skip(navigator, rule?.url ?? '');
    } catch (error) {
      logger.warn('task link not opened', error);
    }
  };

  const { filled, empty } = progressWeights(rule?.curAmount ?? null, rule?.amount ?? null);
  return (
    <div
      role="dialog"
      data-testid="package-prize-dialog"
      style={{
        background: '#FFFFFF',
        borderRadius: '12px 12px 0 0',
        padding: '0 15px calc(env(safe-area-inset-bottom, 0px) + 15px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <SheetTitleBar title="每日一箱" onClose={() => close()} />
      <div
        data-testid="prize-deadline"
        style={{
          backgroundImage: `url(${asset('assets/images/daliy_one_rule_bg.png')})`,
          backgroundSize: '100% 100%',
          height: 30,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
          color: '#FF6900',
        }}
      >
        {deadlineText(data.createTime)}
      </div>
      <div
        style={{
          marginTop: 12,
          height: 180,
          backgroundImage: `url(${asset('assets/images/package_prize_bg.png')})`,
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '15px 0 12px',
          boxSizing: 'border-box',
        }}
      >
        {lock.imageUrl ? (
          <img src={lock.imageUrl} alt="" style={{ height: 110, maxWidth: '80%', objectFit: 'contain' }} />
        ) : (
          <div style={{ height: 110 }} />
        )}
        <div data-testid="prize-name" style={{ fontSize: 14, color: '#FFFFFF', textAlign: 'center' }}>
          {lock.name?.zhCn ?? ''}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 15 }}>
        <img src={asset('assets/images/ic_task_left.png')} width={20} height={8} alt="" />
        <span data-testid="prize-task" style={{ fontSize: 14, color: 'var(--color-text)' }}>
          任务：{rule?.name?.zhCn ?? ''}
        </span>
        <img src={asset('assets/images/ic_task_right.png')} width={20} height={8} alt="" />
      </div>
      {rule ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10 }}>
          <div
            data-testid="prize-bar"
            style={{
              flex: 1,
              height: 8,
              borderRadius: 4,
              background: '#EEEEEE',
              display: 'flex',
              overflow: 'hidden',
            }}
          >
            {filled > 0 ? (
              <div
                data-testid="prize-bar-filled"
                style={{
                  flexGrow: filled,
                  flexBasis: 0,
                  backgroundImage: `url(${asset('assets/images/task_progress.png')})`,
                  backgroundSize: '100% 100%',
                }}
              />
            ) : null}
            <div style={{ flexGrow: empty, flexBasis: 0 }} />
          </div>
          <span data-testid="prize-progress" style={{ fontSize: 12, color: 'var(--color-text)' }}>
            {progressText(rule.curAmount, rule.amount)}
          </span>
        </div>
      ) : null}
      <div
        style={{
          marginTop: 15,
          backgroundImage: `url(${asset('assets/images/package_prize_button_bg.png')})`,
          backgroundSize: '100% 100%',
          display: 'flex',
          gap: 10,
          padding: 8,
        }}
      >
        <div
          role="button"
          aria-disabled={!claimable}
          onClick={() => void claim()}
          style={{
            flex: 1,
            height: 44,
            borderRadius: 22,
            color: '#FFFFFF',
            fontSize: 16,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: claimable
              ? 'linear-gradient(to right, #FF6900, var(--color-orange))'
              : 'var(--color-text-grey)',
          }}
        >
          领取奖励
        </div>
        {!claimable && rule ? (
          <div
            role="button"
            onClick={goToTask}
            style={{
              flex: 1,
              height: 44,
              borderRadius: 22,
              color: 'var(--color-text)',
              border: '1px solid var(--color-text)',
              boxSizing: 'border-box',
              fontSize: 16,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            去完成
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** Shows the locked-prize dialog of `data`; true after a successful claim. */
export function showPackagePrizeDialog(
  data: QorBackPackageDataList,
  navigator: NavigatorState | null,
): Promise<boolean | undefined> {
  return showDialog<boolean>(<PackagePrizeDialog data={data} navigator={navigator} />, { kind: 'bottom' })
    .result;
}
