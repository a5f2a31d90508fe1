/*
 * Draws the screen shared by the binding pages: an account row, a code row with its send button,
 * and a confirm button at the bottom. The options decide texts, sizes and which kind of input
 * appears, while the controller holds the values and does the work. Typing goes into the
 * controller, whose observable changes re-render this observer, so the form keeps no copy of the
 * input. The row elements are referenced only to reach their inputs for focus and caret moves.
 */
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useMemo, useRef } from 'react';

import { asset } from '@/ui/kit/assets';
import { FormattedInput } from '@/ui/kit/formatted_input';
import {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  type TextInputFormatter,
} from '@/ui/kit/input_formatters';
import { line } from '@/ui/kit/line';
import { Picture } from '@/ui/kit/net_image';

import type { BindingController } from './binding_controller';
import { BottomButton, SettingCard, SettingScaffold } from './setting_views';

/** The phone field takes digits only, at most 11. */
export const PHONE_FORMATTERS: readonly TextInputFormatter[] = [
  new CustomizedTextInputFormatter(/[0-9]/),
  new CustomizedLengthTextInputFormatter(11),
];

/**
 * Settings of one page that stay fixed while it is open; whatever changes as the user types lives
 * in the controller.
 */
export interface BindingFormOptions {
  title: string;
  testId: string;
  /** The area selector with its arrow image (phone pages). */
  areaArrow?: string;
  /** A label before the account field. */
  accountLabel?: string;
  /**
   * Serves as both placeholder and accessible name, so the field stays named on pages without
   * accountLabel.
   */
  accountHint: string;
  /** The account is the bound one, shown read-only. */
  readOnly: boolean;
  /** Digits only, at most 11 (phone binding). */
  phoneField?: boolean;
  codeHint: string;
  /** Longest code the field takes; none for no limit. */
  codeMaxLength?: number;
  /**
   * The button is enabled only when both the account and the code are non-empty.
   */
  buttonLabel: string;
  buttonHeight: number;
  buttonBottom: number;
}

/** The screen of the four binding pages: the account row, the code row with its button, the confirm button. */
export const BindingForm = observer(function BindingForm({
  controller,
  options,
}: {
  /**
   * Typed as the abstract base: the form calls only the shared members, and the subclass decides
   * which request is sent and where the page goes next.
   */
  controller: BindingController;
  options: BindingFormOptions;
}) {
  // The rows hold the fields: a formatted field keeps its own element reference.
  const accountRow = useRef<HTMLDivElement>(null);
  const codeRow = useRef<HTMLDivElement>(null);
  // Looks the input up at the time of the call, so it finds whichever variant is rendered. It
  // gives null once the row is unmounted, which can happen while a captcha is still open.
  const field = (row: typeof accountRow) => row.current?.querySelector('input') ?? null;
  // Reading the countdown here subscribes the form to it, so the button is redrawn on each tick.
  const counting = controller.countdown > 0;
  const { codeMaxLength } = options;
  // Keeps the same formatter array between renders until the limit changes. Null selects the plain
  // input below, while a limit of 4 would cut "24681" to "2468".
  const codeFormatters = useMemo(
    () => (codeMaxLength === undefined ? null : [new CustomizedLengthTextInputFormatter(codeMaxLength)]),
    [codeMaxLength],
  );

  // Whatever the captcha's outcome, the caret goes to the end of the account.
  const caretToEnd = () => {
    const el = field(accountRow);
    if (el) el.setSelectionRange(el.value.length, el.value.length);
  };

  // Shared by the three account variants, so name, hint and Enter handling stay the same whichever
  // one is drawn.
  const accountProps = {
    'aria-label': options.accountHint,
    placeholder: options.accountHint,
    enterKeyHint: 'next' as const,
    onKeyDown: (e: KeyboardEvent) => {
      // Enter moves on to the code field instead of confirming; the code field itself has no key
      // handler.
      if (e.key === 'Enter') field(codeRow)?.focus();
    },
    className: 'setting-field',
  };

  // readOnly is tested before phoneField, so a bound account is never drawn as an editable field.
  // The send button is marked with aria-disabled rather than disabled, so its clicks still arrive
  // while counting, and sendSmsCode ignores them.
  return (
    <SettingScaffold
      title={options.title}
      testId={options.testId}
      bottom={
        <BottomButton
          label={options.buttonLabel}
          enabled={controller.valid}
          labelOpacityOff={0.54}
          height={options.buttonHeight}
          bottom={options.buttonBottom}
          onTap={() => void controller.confirm()}
        />
      }
    >
      <SettingCard>
        <div ref={accountRow} className="setting-row">
          {options.accountLabel ? (
            <span className="setting-label setting-label--account">{options.accountLabel}</span>
          ) : null}
          {options.areaArrow ? (
            <button
              type="button"
              aria-label="选择区号"
              onClick={() => void controller.chooseArea()}
              className="setting-area"
            >
              <span data-testid="area-prefix">{controller.areaPrefix}</span>
              <Picture src={asset(options.areaArrow)} alt="" className="setting-area-arrow" />
            </button>
          ) : null}
          {options.readOnly ? (
            <input {...accountProps} readOnly value={controller.account} />
          ) : options.phoneField ? (
            <FormattedInput
              {...accountProps}
              inputMode="numeric"
              value={controller.account}
              onChange={(text) => controller.setAccount(text)}
              formatters={PHONE_FORMATTERS}
            />
          ) : (
            <input
              {...accountProps}
              autoCapitalize="off"
              value={controller.account}
              onChange={(e) => controller.setAccount(e.target.value)}
            />
          )}
        </div>
        {line({ margin: 0 })}
        <div ref={codeRow} className="setting-row">
          {codeFormatters ? (
            <FormattedInput
              aria-label={options.codeHint}
              placeholder={options.codeHint}
              value={controller.code}
              onChange={(text) => controller.setCode(text)}
              formatters={codeFormatters}
              className="setting-field"
            />
          ) : (
            <input
              aria-label={options.codeHint}
              placeholder={options.codeHint}
              value={controller.code}
              onChange={(e) => controller.setCode(e.target.value)}
              className="setting-field"
            />
          )}
          <button
            type="button"
            aria-disabled={counting}
            onClick={() => void controller.sendSmsCode(caretToEnd)}
            className={counting ? 'setting-send-code setting-send-code--counting' : 'setting-send-code'}
          >
            {controller.codeLabel}
          </button>
        </div>
      </SettingCard>
    </SettingScaffold>
  );
});
