import type { CSSProperties, ReactNode } from 'react';

import type { NavigatorState } from '@/core/routes/navigator_state';
import type { PageRoute } from '@/core/routes/page_route';
import { asset } from '@/ui/kit/assets';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { PrimaryButton } from '@/ui/kit/primary_button';

export const PAGE_BACKGROUND = 'var(--color-page)';
export const DARK = 'var(--color-text)';
export const GREY = 'var(--color-grey)';

/** Closes `route` when it is still the top page; a page never closes the one above it. */
export function closeRoute(navigator: NavigatorState, route: PageRoute, result?: unknown): void {
  if (navigator.top === route) navigator.pop(result);
}

/** A page of the account area: the app bar, the content, then free space and the bottom control. */
export function SettingScaffold({
  title,
  children,
  bottom,
  testId,
  background = PAGE_BACKGROUND,
}: {
  title: string;
  children: ReactNode;
  bottom?: ReactNode;
  testId?: string;
  background?: string;
}) {
  return (
    <PageScaffold
      title={title}
      testId={testId}
      background={background}
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      {children}
      <div style={{ flex: 1 }} />
      {bottom}
    </PageScaffold>
  );
}

/** The white card the rows of a page sit in. */
export function SettingCard({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ margin: '10px 15px 0', background: 'var(--color-white)', borderRadius: 4, ...style }}>
      {children}
    </div>
  );
}

/**
 * A menu row: the label, an optional grey value and the arrow; the whole row reacts to a tap. The label
 * and the arrow keep their size; a long value takes the space left and ends in an ellipsis.
 */
export function SettingItem({ label, value, onTap }: { label: string; value?: string; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      style={{
        height: 63,
        padding: '0 15px',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <span style={{ color: DARK, fontSize: 15, fontWeight: 500, flexShrink: 0, whiteSpace: 'nowrap' }}>
        {label}
      </span>
      <span
        data-testid="setting-item-value"
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 16,
          color: GREY,
          fontSize: 14,
          textAlign: 'right',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value || null}
      </span>
      <span style={{ width: 13, flexShrink: 0 }} />
      <img
        src={asset('assets/images/ic_setting_right.png')}
        alt=""
        style={{ width: 20, display: 'block', flexShrink: 0 }}
      />
    </div>
  );
}

/** The primary button at the foot of a form, `bottom` above the page's end. */
export function BottomButton({
  label,
  height = 45,
  bottom = 30,
  ...button
}: {
  label: string;
  enabled?: boolean;
  dimWhenOff?: boolean;
  onTap: () => void;
  height?: number;
  bottom?: number;
  labelOpacityOff?: number;
}) {
  return (
    <PrimaryButton {...button} style={{ margin: `0 15px ${bottom}px`, height }}>
      {label}
    </PrimaryButton>
  );
}

/** A labelled input row of the password and real-name forms: 63 high, the label, a gap of 24. */
export function LabelledRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label style={{ height: 63, padding: '0 15px', display: 'flex', alignItems: 'center' }}>
      <span style={{ color: DARK, fontSize: 15, fontWeight: 500, flexShrink: 0 }}>{label}</span>
      <span style={{ width: 24, flexShrink: 0 }} />
      {children}
    </label>
  );
}

export const FIELD_STYLE: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 15,
  color: DARK,
  padding: 0,
};
