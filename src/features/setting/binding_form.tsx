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

import type { BindingController } from './binding_controller';
import { BottomButton, DARK, FIELD_STYLE, SettingCard, SettingScaffold } from './setting_views';

/** The phone field takes digits only, at most 11. */
export const PHONE_FORMATTERS: readonly TextInputFormatter[] = [
  new CustomizedTextInputFormatter(/[0-9]/),
  new CustomizedLengthTextInputFormatter(11),
];

export interface BindingFormOptions {
  title: string;
  testId: string;
  /** The area selector with its arrow image (phone pages). */
  areaArrow?: string;
  /** A label before the account field. */
  accountLabel?: string;
  accountHint: string;
  /** The account is the bound one, shown read-only. */
  readOnly: boolean;
  /** Digits only, at most 11 (phone binding). */
  phoneField?: boolean;
  codeHint: string;
  /** Longest code the field takes; none for no limit. */
  codeMaxLength?: number;
  buttonLabel: string;
  buttonHeight: number;
  buttonBottom: number;
}

/** The screen of the four binding pages: the account row, the code row with its button, the confirm button. */
export const BindingForm = observer(function BindingForm({
  controller,
  options,
}: {
  controller: BindingController;
  options: BindingFormOptions;
}) {
  // The rows hold the fields: a formatted field keeps its own element reference.
  const accountRow = useRef<HTMLDivElement>(null);
  const codeRow = useRef<HTMLDivElement>(null);
  const field = (row: typeof accountRow) => row.current?.querySelector('input') ?? null;
  const counting = controller.countdown > 0;
  const { codeMaxLength } = options;
  const codeFormatters = useMemo(
    () => (codeMaxLength === undefined ? null : [new CustomizedLengthTextInputFormatter(codeMaxLength)]),
    [codeMaxLength],
  );

  // Whatever the captcha's outcome, the caret goes to the end of the account.
  const caretToEnd = () => {
    const el = field(accountRow);
    if (el) el.setSelectionRange(el.value.length, el.value.length);
  };

  const accountProps = {
    'aria-label': options.accountHint,
    placeholder: options.accountHint,
    enterKeyHint: 'next' as const,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter') field(codeRow)?.focus();
    },
    style: FIELD_STYLE,
  };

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
        <div
          ref={accountRow}
          style={{ height: 53, padding: '0 15px', display: 'flex', alignItems: 'center' }}
        >
          {options.accountLabel ? (
            <span style={{ color: DARK, fontSize: 15, fontWeight: 500, width: 50, flexShrink: 0 }}>
              {options.accountLabel}
            </span>
          ) : null}
          {options.areaArrow ? (
            <button
              type="button"
              aria-label="选择区号"
              onClick={() => void controller.chooseArea()}
              style={{
                border: 'none',
                background: 'transparent',
                padding: '0 10px 0 0',
                display: 'flex',
                alignItems: 'center',
                color: DARK,
                fontSize: 15,
                flexShrink: 0,
              }}
            >
              <span data-testid="area-prefix">{controller.areaPrefix}</span>
              <img src={asset(options.areaArrow)} alt="" style={{ width: 7, height: 4, marginLeft: 4 }} />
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
        <div ref={codeRow} style={{ height: 53, padding: '0 15px', display: 'flex', alignItems: 'center' }}>
          {codeFormatters ? (
            <FormattedInput
              aria-label={options.codeHint}
              placeholder={options.codeHint}
              value={controller.code}
              onChange={(text) => controller.setCode(text)}
              formatters={codeFormatters}
              style={FIELD_STYLE}
            />
          ) : (
            <input
              aria-label={options.codeHint}
              placeholder={options.codeHint}
              value={controller.code}
              onChange={(e) => controller.setCode(e.target.value)}
              style={FIELD_STYLE}
            />
          )}
          <button
            type="button"
            aria-disabled={counting}
            onClick={() => void controller.sendSmsCode(caretToEnd)}
            style={{
              width: 90,
              height: 30,
              flexShrink: 0,
              border: 'none',
              background: 'transparent',
              padding: 0,
              fontSize: 14,
              color: counting ? 'var(--color-text-secondary)' : 'var(--color-orange)',
            }}
          >
            {controller.codeLabel}
          </button>
        </div>
      </SettingCard>
    </SettingScaffold>
  );
});
