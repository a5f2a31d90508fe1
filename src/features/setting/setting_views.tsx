import './setting.css';

import type { ReactNode } from 'react';

import type { NavigatorState } from '@/core/routes/navigator_state';
import type { PageRoute } from '@/core/routes/page_route';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { PrimaryButton } from '@/ui/kit/primary_button';

export const PAGE_BACKGROUND = 'var(--color-page)';
export const DARK = 'var(--color-text)';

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
    <PageScaffold title={title} testId={testId} background={background} bodyClassName="setting-body">
      {children}
      <div className="setting-fill" />
      {bottom}
    </PageScaffold>
  );
}

/** The white card the rows of a page sit in. */
export function SettingCard({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={className ? `setting-card ${className}` : 'setting-card'}>{children}</div>;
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
      className="setting-item"
    >
      <span className="setting-label setting-label--nowrap">{label}</span>
      <span data-testid="setting-item-value" className="setting-item-value">
        {value || null}
      </span>
      <span className="setting-item-gap" />
      <Picture src={asset('assets/images/ic_setting_right.png')} alt="" className="setting-arrow" />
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
    <label className="setting-labelled-row">
      <span className="setting-label">{label}</span>
      <span className="setting-labelled-gap" />
      {children}
    </label>
  );
}
