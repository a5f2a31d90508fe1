/*
 * Shows the bottom dialog of a locked backpack prize, with its deadline, picture, first task and
 * progress, and lets the user claim it or go to the task. showPackagePrizeDialog opens the
 * component and hands back a promise of how it closed: true after a successful claim, undefined
 * otherwise. Whether the lock is claimable decides both the grey state of the claim button and
 * whether the task button appears. The bar's weights and its text are worked out separately from
 * the same two decimal texts, so the text can show values that the bar clamps or counts as 0.
 */
import './backpack.css';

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
import { showGetPrizeSuccessDialog } from '@/ui/domain/get_prize_success_dialog';
import { asset } from '@/ui/kit/assets';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { SheetTitleBar } from '@/ui/kit/sheet_title_bar';

/** The prize may be claimed once upgraded or once its lock has run out. */
export const canClaim = (lock: QorLuckRollHistoryDataList) => lock.isUpgrade === 1 || lock.status === 2;

/** The deadline line; an entry without its creation time has no day to name. */
export function deadlineText(createTime: string | null): string {
  if (createTime === null || createTime === '') return '请尽快完成任务并领取';
  // Characters 5 to 10 of the date text are month and day: "2026-06-18" gives "06-18".
  return `请在${CommonUtils.toDate(createTime).slice(5, 10)} 23:59 前完成任务并领取`;
}

/** Hundredths of a decimal text, cut towards zero; a missing or unreadable one counts 0. */
function hundredths(text: string | null): number {
  if (text === null || text === '') return 0;
  try {
    // Decimal keeps the product exact: in floating point 0.29 * 100 is 28.999999999999996, which
    // would be cut to 28. The constructor throws on unreadable text, hence the catch.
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
  // For 12 of 10, filled is 1200 and 1000 - 1200 is raised to 0. For 3 of 10 the weights are 300
  // and 700.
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
  // The entry must carry a lock detail; with none, canClaim below would throw while rendering.
  const lock = data.lockDetail!;
  const claimable = canClaim(lock);
  // Just the first rule is shown. Without one the task name is empty, and neither the bar nor the
  // task button is drawn.
  const rule = lock.rule?.[0] ?? null;

  const claim = async () => {
    // The grey button keeps its click handler, since aria-disabled does not block clicks, so an
    // unclaimable prize has to be turned away here.
    if (!claimable || claiming) return;
    setClaiming(true);
    showLoading();
    try {
      await Repository.getPrize(lock.id ?? '');
    } catch (error) {
      logger.log('prize not claimed', String(error));
      dismissLoading();
      // Releasing the flag lets the user try again in the same dialog; the return skips the close
      // and the success dialog.
      setClaiming(false);
      return;
    }
    dismissLoading();
    // The claiming flag stays set on this path, so a closing dialog starts no second claim.
    // Closing with true is what tells the caller that the prize was taken; the success dialog then
    // opens without being waited for.
    close(true);
    void showGetPrizeSuccessDialog(lock);
  };

  const goToTask = () => {
    close();
    // The backpack page must go before the task opens: popping afterwards would remove the task
    // page instead. From "/", "/backpack" the history becomes "/", then "/", "/recharge".
    navigator?.pop();
    try {
      QorSkipRouteUtils.skip(navigator, rule?.url ?? '');
    } catch (error) {
      // By now the dialog and the backpack page are closed already, so a link that cannot be
      // opened is logged and the user stays on the page below.
      logger.warn('task link not opened', error);
    }
  };

  // Without a rule both weights are 0 and go unused, because the bar is not drawn.
  const { filled, empty } = progressWeights(rule?.curAmount ?? null, rule?.amount ?? null);
  return (
    <div role="dialog" data-testid="package-prize-dialog" className="backpack-prize">
      <SheetTitleBar title="每日一箱" onClose={() => close()} />
      <div data-testid="prize-deadline" className="backpack-prize-deadline">
        {deadlineText(data.createTime)}
      </div>
      <div className="backpack-prize-stage">
        {lock.imageUrl ? (
          <Picture src={lock.imageUrl} alt="" className="backpack-prize-picture" />
        ) : (
          <div className="backpack-prize-no-picture" />
        )}
        <div data-testid="prize-name" className="backpack-prize-name">
          {lock.name?.zhCn ?? ''}
        </div>
      </div>
      <div className="backpack-prize-task">
        <Picture src={asset('assets/images/ic_task_left.png')} width={20} height={8} alt="" />
        <span data-testid="prize-task" className="backpack-prize-task-name">
          任务：{rule?.name?.zhCn ?? ''}
        </span>
        <Picture src={asset('assets/images/ic_task_right.png')} width={20} height={8} alt="" />
      </div>
      {rule ? (
        <div className="backpack-prize-progress-row">
          {/* the progress: the done and the open share of the task */}
          <div data-testid="prize-bar" className="backpack-prize-bar">
            {filled > 0 ? (
              <div
                data-testid="prize-bar-filled"
                className="backpack-prize-bar-filled"
                style={{ flexGrow: filled }}
              />
            ) : null}
            <div className="backpack-prize-bar-part" style={{ flexGrow: empty }} />
          </div>
          <span data-testid="prize-progress" className="backpack-prize-progress">
            {progressText(rule.curAmount, rule.amount)}
          </span>
        </div>
      ) : null}
      <div className="backpack-prize-actions">
        <div
          role="button"
          aria-disabled={!claimable}
          onClick={() => void claim()}
          className="backpack-prize-action backpack-prize-claim"
        >
          领取奖励
        </div>
        {!claimable && rule ? (
          <div role="button" onClick={goToTask} className="backpack-prize-action backpack-prize-go">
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
  // The promise settles when the dialog closes, with undefined for the close icon and for the way
  // to the task.
  return showDialog<boolean>(<PackagePrizeDialog data={data} navigator={navigator} />, { kind: 'bottom' })
    .result;
}
