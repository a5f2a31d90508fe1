/*
 * Lets the user type a recharge amount on a keypad and shows the beans it buys, bonus included.
 * The typed text is the only state; the bonus, the total and the hint are worked out from it on
 * every render. Each edit goes through the keypad rules, then into the state and out to the
 * caller, so the page behind can follow along. Confirming closes the sheet first and then hands
 * over the text.
 */
import './wallet.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { CommonUtils } from '@/core/utils/common_utils';
import { customAmountBonus, type QorCashConfigData } from '@/entities/account/qor_cash_config_data';
import { asset } from '@/ui/kit/assets';
import { type DialogHandle, showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { PrimaryButton } from '@/ui/kit/primary_button';

import { clearLast, keypadMax, pressDigit } from './recharge_rules';

/**
 * onChanged fires on every edit with the new text and its bonus, onConfirm once the user confirms.
 * The text is passed on as typed and can be empty or below the configured minimum, which the sheet
 * only displays, so the receiver has to check it.
 */
export interface CustomRechargeProps {
  cashConfig: QorCashConfigData;
  onConfirm: (text: string) => void;
  onChanged: (text: string, give: number) => void;
  initValue: string;
}

/** The bonus beans of a typed amount under the configuration's tiers; 0 for an empty text. */
export function getGive(config: QorCashConfigData, text: string): number {
  // Empty text is passed as null, meaning no amount. The result is a decimal object, turned into a
  // plain number for display and addition.
  return customAmountBonus(config.newList, text === '' ? null : text).toNumber();
}

const money = (value: number) => CommonUtils.getFormatStepNewCount(value);

/** The keypad sheet of a custom amount. */
export const CustomRechargeDialog = observer(function CustomRechargeDialog({
  cashConfig,
  onConfirm,
  onChanged,
  initValue,
}: CustomRechargeProps) {
  // Takes the close function from the surrounding dialog, so the component is meant to be opened
  // through showCustomRechargeDialog.
  const close = useDialogClose();
  // initValue only seeds the state on first render; a later change of the prop does not overwrite
  // what was typed.
  const [text, setText] = useState(initValue);
  // The upper limit from the configuration, given to pressDigit with every key so the limit is
  // applied while typing.
  const max = keypadMax(cashConfig);
  const give = getGive(cashConfig, text);
  // One unit of money counts as one bean before the bonus: a text of "50" with a bonus of 5 shows
  // a total of 55.
  const amount = Number(text === '' ? '0' : text);

  // The bonus is computed again from next, because give still belongs to the old text until the
  // following render. Using it here would report the new amount with the previous bonus.
  const change = (next: string) => {
    setText(next);
    onChanged(next, getGive(cashConfig, next));
  };
  // pressDigit decides what the text becomes, so leading zeros and the limit are its concern and
  // not the button's.
  const digit = (d: number) => (
    <button key={d} type="button" className="wallet-key" onClick={() => change(pressDigit(text, d, max))}>
      {d}
    </button>
  );

  // Both an empty text and "0" count as nothing entered and show the minimum instead of an amount.
  // The bonus badge appears only above zero. The delete key does nothing on an empty text, so
  // onChanged is not fired without an edit.
  return (
    <div className="wallet-keypad-sheet" data-testid="custom-recharge-dialog">
      <div
        className="wallet-keypad-head"
        style={{ backgroundImage: `url(${asset('assets/images/recharge_title_bg.png')})` }}
      >
        <div className="wallet-keypad-title">充值金额</div>
        <div className="wallet-keypad-total">
          <span>豆子数量</span>
          <span className="wallet-fill" />
          {give > 0 ? <span className="wallet-badge">{`多送${money(give)}豆`}</span> : null}
          <span data-testid="custom-total">{`${money(amount + give)} 豆子`}</span>
          <button type="button" aria-label="关闭" className="wallet-keypad-close" onClick={() => close()}>
            <Picture src={asset('assets/images/ic_close.png')} width={16} alt="" />
          </button>
        </div>
      </div>
      <div className="wallet-keypad-amount">
        <span className="wallet-keypad-hint">充值金额</span>
        <span className="wallet-fill" />
        {text === '' || text === '0' ? (
          <span className="wallet-keypad-hint">{`最低可充值 ¥${money(cashConfig.min ?? 0)}`}</span>
        ) : (
          <span data-testid="custom-amount" className="wallet-keypad-amount-text">{`¥${text}`}</span>
        )}
      </div>
      <div className="wallet-keypad">
        <div className="wallet-keys">
          {[1, 2, 3, 4, 5, 6, 7, 8, 9].map(digit)}
          <div className="wallet-key-wide">{digit(0)}</div>
        </div>
        <div className="wallet-keys-side">
          <button
            type="button"
            aria-label="删除"
            className="wallet-key"
            onClick={() => text !== '' && change(clearLast(text))}
          >
            <Picture src={asset('assets/images/ic_recharge_clean.png')} width={24} alt="" />
          </button>
          <PrimaryButton
            onTap={() => {
              // Closing comes first, so whatever onConfirm opens or shows starts after this sheet
              // was told to go.
              close();
              onConfirm(text);
            }}
            className="wallet-keypad-confirm"
          >
            充值
          </PrimaryButton>
        </div>
      </div>
    </div>
  );
});

/** Opens the keypad for the method's configuration; without one nothing opens. */
export function showCustomRechargeDialog(
  props: Omit<CustomRechargeProps, 'cashConfig'> & { cashConfig: QorCashConfigData | null },
): DialogHandle<unknown> | null {
  const { cashConfig } = props;
  // The method may have no configuration yet, and limit, minimum and bonus all depend on it.
  // Callers must expect null instead of a handle.
  if (!cashConfig) return null;
  // cashConfig is repeated after the spread because only the local constant has been narrowed to
  // non-null; the copy inside props is still typed as nullable.
  return showDialog(<CustomRechargeDialog {...props} cashConfig={cashConfig} />, { kind: 'bottom' });
}
