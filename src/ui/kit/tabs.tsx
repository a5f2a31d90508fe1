import type { ReactNode } from 'react';

import type { CustomUnderlineTabIndicator } from './custom_underline_tab_indicator';
import { guardedRows } from './render_guard';
import styles from './tabs.module.css';

/**
 * How the tabs look, each written in tabs.module.css. Underlined: the selected label with a line under the tab
 * (`underline*`; `underlineShort`, `underlineAccent`: a short line centred under it) or a bar of its
 * own length (`bar*`); `bold*`: only the label changes; `pill*`, `box`:
 * each tab a filled pill or box; `segment*`: the tabs joined in one rounded frame; `picture`: a
 * picture over each label.
 */
export const TABS_LOOKS = [
  'underline',
  'underlineGrow',
  'underlineWide',
  'underlineNavy',
  'underlineSmall',
  'underlineFaded',
  'underlineRaised',
  'underlineLabel',
  'underlineDialog',
  'underlineShort',
  'underlineAccent',
  'plain',
  'bar',
  'barAccent',
  'bold',
  'boldEven',
  'pillGrey',
  'pillDark',
  'pillLight',
  'box',
  'segmentGold',
  'segmentDark',
  'segmentLight',
  'picture',
] as const;
export type TabsLook = (typeof TABS_LOOKS)[number];

/** Looks that draw their line under the label itself, not under the tab. */
const UNDER_LABEL: ReadonlySet<TabsLook> = new Set(['plain', 'underlineLabel', 'underlineDialog']);

export interface TabsProps<T> {
  /** What each tab stands for; a tab's label is `label(tab)`, or the text itself. */
  tabs: readonly T[];
  /**
   * The selected tab's position (none when out of range), or a test of each tab, read inside the
   * tab's guard (a selection by a record's id).
   */
  selected: number | ((tab: T, index: number) => boolean);
  /** A tap on a tab, the selected one too (a page may reload what it shows). */
  onSelect(index: number, tab: T): void;
  look: TabsLook;
  /** A short line centred under the selected tab, in the indicator's colour and thickness. */
  indicator?: CustomUnderlineTabIndicator;
  label?: (tab: T, index: number) => ReactNode;
  /** A record's id, so a tab keeps its place when the list changes. */
  tabKey?: (tab: T) => unknown;
  /** The page's class on the strip: where it stands, its size, padding, gaps and background. */
  className?: string;
  testId?: string;
  'aria-label'?: string;
}

/**
 * A strip of tabs (`role="tablist"`): a tap selects a tab, and the selection is the owner's
 * (`selected`, `onSelect`), so a `SwipePager` given the same index and setter keeps page and tab in
 * step whichever of them moves. Each tab is drawn in its own guard: a bad record loses its tab only.
 */
export function Tabs<T>({
  tabs,
  selected,
  onSelect,
  look,
  indicator,
  label = (tab) => String(tab),
  tabKey,
  className,
  testId,
  'aria-label': ariaLabel,
}: TabsProps<T>) {
  const strip = [styles.strip, styles[`${look}Strip`], indicator && styles.indicated, className]
    .filter(Boolean)
    .join(' ');
  const tabClass = `${styles.tab} ${styles[look]}`;
  const underLabel = UNDER_LABEL.has(look);
  return (
    <div
      role="tablist"
      className={strip}
      style={indicator?.lineStyle()}
      data-testid={testId}
      aria-label={ariaLabel}
    >
      {guardedRows(
        tabs,
        (tab, i) => {
          const on = typeof selected === 'number' ? i === selected : selected(tab, i);
          const text = label(tab, i);
          return (
            <button
              type="button"
              role="tab"
              aria-selected={on}
              className={tabClass}
              onClick={() => onSelect(i, tab)}
            >
              {underLabel ? <span className={styles.label}>{text}</span> : text}
            </button>
          );
        },
        { key: tabKey },
      )}
    </div>
  );
}
