/*
 * Shows a bottom sheet for staking beans on one side of a market. Keypad presses, quick amounts
 * and the clear button all go through one setter, which applies the amount rule and stores the
 * resulting text together with its validity. The odd lives in separate state, seeded from the
 * market and moved by live pushes, and the expected income is worked out from text and odd on each
 * render. Confirming hands the amount to the caller's callback, waits for it, then closes the
 * sheet.
 */
import './esports.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { GuessBetConfigModel } from '@/core/models/guess_bet_config_model';
import { CommonUtils } from '@/core/utils/common_utils';
import { simpleToast } from '@/core/utils/toast';
import type { CompetitionDetailDataMatchList } from '@/entities/esports/qor_match_details_entity';
import { MyRedPackageListInDialog } from '@/ui/domain/my_red_package_list_in_dialog';
import { asset } from '@/ui/kit/assets';
import { type DialogHandle, showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { PrimaryButton } from '@/ui/kit/primary_button';
import { showSingleBeansTipsDialog } from '@/ui/kit/single_beans_tips_dialog';
import { usePayAndRechargeModel } from '@/ui/screen/app_models';
import { useProvided } from '@/ui/screen/providers';

import {
  amountValue,
  applyAmountRule,
  DELETE_KEY,
  expectedIncome,
  isNamed,
  marketTitle,
  oddDecimal,
  POINT_KEY,
  pressDelete,
  pressKey,
  quickAmounts,
  quickEnabled,
  quickLabel,
} from './bet_rules';
import { pushedOdd, WebSocketController } from './live_odds';

/**
 * Quick amounts also pass through this format on their way into the text, so what it returns must
 * be readable by `amountValue`.
 */
const money = (v: number) => CommonUtils.getFormatStepNewCount(v);

export interface MatchBetArgs {
  /**
   * Its odds give the first odd shown; later ones come from pushes matched against this record.
   */
  market: CompetitionDetailDataMatchList;
  /**
   * True takes `odds[0]`, false `odds[1]`.
   */
  isLeft: boolean;
  /** Places the bet; completes when the caller is done, never fails. */
  onBet: (amount: number) => Promise<void>;
  /**
   * Shown as given next to the odd; the sheet does not derive it from the market.
   */
  optionText: string;
}

/**
 * Listed in the order the keypad draws them. Each value is also its button's React key, so the
 * values must stay distinct.
 */
const KEYS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0, POINT_KEY, DELETE_KEY];

// The sheet's confirm bar: full width and square, above the home indicator.
const CONFIRM_LOOK = {
  width: '100%',
  height: 44,
  borderRadius: 0,
  fontWeight: 400,
  marginBottom: 'var(--safe-area-bottom)',
} as const;

const MatchBetDailog = observer(function MatchBetDailog({ market, isLeft, onBet, optionText }: MatchBetArgs) {
  const close = useDialogClose();
  const pay = usePayAndRechargeModel();
  const config = useProvided(GuessBetConfigModel);
  const [text, setText] = useState('');
  const [valid, setValid] = useState(false);
  // A ref rather than state: a second tap that comes before the next render already reads true. It
  // is not set back, since the sheet closes once the bet completes.
  const closing = useRef(false);
  const sideIndex = isLeft ? 0 : 1;
  const side = market.odds?.[sideIndex] ?? null;
  // The sheet follows live pushes: the odd shown and the winnings are those the bet gets.
  const [odd, setOdd] = useState(() => side?.odd ?? null);
  // `onPush` returns its own release function, which the effect hands to React as cleanup. Closing
  // the sheet, or a change of market or side, therefore ends the old subscription.
  useEffect(
    () =>
      WebSocketController.find().onPush((pushed) => {
        const next = pushedOdd(market, pushed, sideIndex);
        // Undefined means the push has no odd for this side, and the one on show stays.
        if (next !== undefined) setOdd(next);
      }),
    [market, sideIndex],
  );
  // Until the balance has loaded both parts count as 0, so the amount rule and the quick buttons
  // work with a total of 0.
  const general = pay.balance?.money ?? 0;
  const special = pay.balance?.guessMoney ?? 0;
  const total = general + special;

  useEffect(() => {
    void config.getConfig();
  }, [config]);
  // Without a balance the quick amounts ask for one.
  useEffect(() => {
    // A failed request is swallowed here. It leaves `pay.balance` unset, so the effect's
    // dependencies do not change and the failure does not start a loop of requests.
    if (!pay.balance) pay.getAccountBalance().catch(() => undefined);
  }, [pay, pay.balance]);

  // The one place that writes text and validity, both from the same rule result, so the border,
  // the dimmed button and the confirm check agree with the text shown.
  const set = (next: string) => {
    const ruled = applyAmountRule(next, { min: config.min, max: config.max, total });
    setText(ruled.text);
    setValid(ruled.valid);
  };
  // Quick amounts add to this: with 100 typed, a quick value of 50 sets the text to the formatted
  // 150.
  const amount = amountValue(text);

  // The validity check comes before the latch, so a refused tap leaves the sheet usable and a
  // corrected amount can still be confirmed.
  const confirm = async () => {
    // Validity starts out false, so confirming an untouched sheet ends in this toast too.
    if (!valid) {
      simpleToast(`投入豆子数量不得少于${config.min}`);
      return;
    }
    if (closing.current) return;
    closing.current = true;
    // Relies on the promise not rejecting: a rejection would skip the close and leave the latch
    // set, so further taps on confirm would do nothing.
    await onBet(amountValue(text));
    close();
  };

  return (
    <div className="esports-bet-sheet" data-testid="bet-sheet">
      <div className="esports-bet-title">
        <div className="esports-bet-title-row">
          <span className="esports-bet-heading">预测栏</span>
          <button type="button" aria-label="关闭" onClick={() => close()}>
            <Picture src={asset('assets/images/match_bet_close.png')} alt="" width={16} height={16} />
          </button>
        </div>
        <div className="esports-bet-balances">
          <span data-testid="general-balance">
            通用：
            <Picture src={asset('assets/images/ic_bean.png')} alt="" width={12} />
            {money(general)}
          </span>
          <button
            type="button"
            data-testid="special-balance"
            onClick={() => void showSingleBeansTipsDialog(2, MyRedPackageListInDialog)}
          >
            专用
            <Picture src={asset('assets/images/ic_beans_tips.png')} alt="" width={12} />：
            <Picture src={asset('assets/images/ic_bean.png')} alt="" width={12} />
            {money(special)}
          </button>
        </div>
      </div>
      <div className="esports-bet-info">
        <span>{CommonUtils.cutTooLongString(marketTitle(market), 14)}</span>
        <span className="esports-bet-option">
          {isNamed(market) ? null : (
            <Picture
              src={side?.team?.logo || asset('assets/images/ic_normal_team.png')}
              onError={(e) => (e.currentTarget.src = asset('assets/images/ic_normal_team.png'))}
              alt=""
              width={25}
              height={25}
            />
          )}
          <span className="esports-bet-team-name">{optionText}</span>
        </span>
        <span className="esports-bet-odd">@{oddDecimal(odd)}</span>
      </div>
      <div className="esports-bet-amount-row">
        <div
          className="esports-bet-input"
          data-testid="bet-amount"
          style={{ borderColor: valid ? 'var(--color-text-weak)' : 'var(--color-up)' }}
        >
          {text === '' ? <span className="esports-bet-note">请输入金额</span> : <span>{text}</span>}
          {text !== '' ? (
            <button type="button" aria-label="清除" onClick={() => set('')}>
              ×
            </button>
          ) : null}
        </div>
        <div className="esports-bet-bean">
          <div>
            预测限额：{money(config.min)}-{money(config.max)}
          </div>
          <div>
            预计收益：<span data-testid="bet-income">{expectedIncome(text, odd)}</span>
          </div>
        </div>
      </div>
      <div className="esports-bet-keypad">
        <div className="esports-bet-quick">
          {quickAmounts(config.fast).map((value, i) => {
            // Judged against the amount already typed and both balances together, so a button can
            // switch on or off after any key press.
            const enabled = quickEnabled(value, amount, total);
            return (
              <button
                type="button"
                key={`${value}-${i}`}
                disabled={!enabled}
                onClick={() => set(money(amount + value))}
              >
                {quickLabel(value)}
              </button>
            );
          })}
        </div>
        <div className="esports-bet-keys">
          {KEYS.map((key) => (
            <button
              type="button"
              key={key}
              aria-label={key === DELETE_KEY ? '删除' : key === POINT_KEY ? '.' : String(key)}
              className={key === DELETE_KEY ? 'delete' : undefined}
              onClick={() => set(key === DELETE_KEY ? pressDelete(text) : pressKey(text, key))}
            >
              {key === DELETE_KEY ? '⌫' : key === POINT_KEY ? '.' : key}
            </button>
          ))}
        </div>
      </div>
      {/* An invalid stake is dimmed but still tapped: the tap says what is wrong. */}
      <PrimaryButton style={{ ...CONFIRM_LOOK, opacity: valid ? 1 : 0.5 }} onTap={() => void confirm()}>
        确定
      </PrimaryButton>
    </div>
  );
});

/** Opens the bet sheet from the bottom; it closes itself after the bet. */
export function showMatchBetDialog(args: MatchBetArgs): DialogHandle<void> {
  // The handle carries no value; a caller learns the staked amount through `onBet`.
  return showDialog<void>(<MatchBetDailog {...args} />, { kind: 'bottom' });
}
