/*
 * Builds an action sheet from a list of labels and shows it as a full-screen dialog. A pure
 * function first lays out the rows as data, and the component then maps each row to a separator, a
 * cancel button or an item. Cancel closes through the dialog's own close function, while an item
 * only reports its index, so closing after a choice is left to whoever holds the returned handle.
 */
import './kit_views.css';

import { type CSSProperties, useState } from 'react';

import { type DialogHandle, showDialog, useDialogClose } from './dialog';

/** Which corners of an item row are rounded. */
export type ItemCorners = 'all' | 'top' | 'bottom' | 'none';

/**
 * An item's index counts items, not rows, so it can be used directly on the labels and passed to
 * the callback.
 */
export type SheetRow =
  { kind: 'item'; index: number; corners: ItemCorners } | { kind: 'separator' } | { kind: 'cancel' };

/** The 2n rows of a sheet of n items: items with separators between them, then the cancel button. */
export function bottomSheetRows(n: number): SheetRow[] {
  const rows: SheetRow[] = [];
  // For n = 2 the rows are: r = 0 item 0, r = 1 separator, r = 2 item 1, r = 3 cancel. With n = 0
  // the loop never runs and the result is empty, without a cancel row.
  for (let r = 0; r < 2 * n; r++) {
    // The last row number, 2n − 1, is odd as well, so this test must come before the separator
    // test or the sheet would end in a separator.
    if (r === 2 * n - 1) rows.push({ kind: 'cancel' });
    else if (r % 2 === 1) rows.push({ kind: 'separator' });
    else {
      const index = r / 2;
      // A single item is both first and last, so n === 1 is tested first; otherwise it would get
      // only its top corners rounded.
      const corners: ItemCorners =
        n === 1 ? 'all' : index === 0 ? 'top' : index === n - 1 ? 'bottom' : 'none';
      rows.push({ kind: 'item', index, corners });
    }
  }
  return rows;
}

const RADIUS = 8;

function radius(corners: ItemCorners): string {
  const top = corners === 'all' || corners === 'top' ? RADIUS : 0;
  const bottom = corners === 'all' || corners === 'bottom' ? RADIUS : 0;
  // CSS reads the four values as top left, top right, bottom right, bottom left, so 'top' gives
  // 8px 8px 0px 0px.
  return `${top}px ${top}px ${bottom}px ${bottom}px`;
}

const rowText: CSSProperties = { fontSize: 17, fontWeight: 400, color: 'var(--color-text)' };

interface CommonBottomSheetProps {
  items: readonly string[];
  /** A tap on an item; the sheet stays open (the callback closes it). */
  onTap?: (index: number) => void;
}

/** An action sheet: the items in one rounded column, then a separate "取消". No items, no sheet. */
export function CommonBottomSheet({ items, onTap }: CommonBottomSheetProps) {
  // Keeps the onTap of the first render for the life of the sheet; a different onTap passed on a
  // later render is ignored.
  const [callback] = useState(() => onTap);
  const close = useDialogClose();
  const n = items.length;
  // Must stay below the hooks, which have to run in the same order on every render, even if the
  // list becomes empty.
  if (n === 0) return null;
  // The list reserves 65 for each item and for cancel, plus 8, and scrolls if its content is
  // taller; its width is the shorter side of the viewport.
  return (
    <div data-testid="common-bottom-sheet" className="common-bottom-sheet">
      <div
        style={{
          width: 'min(100vw, 100vh)',
          height: (n + 1) * 65 + 8,
          overflowY: 'auto',
          overscrollBehaviorY: 'none',
        }}
      >
        {bottomSheetRows(n).map((row, r) => {
          if (row.kind === 'separator') {
            return <div key={r} data-testid="sheet-separator" className="common-bottom-sheet-separator" />;
          }
          if (row.kind === 'cancel') {
            return (
              <div
                key={r}
                role="button"
                onClick={() => close()}
                style={{
                  ...rowText,
                  color: 'var(--color-text-hint)',
                  height: 50,
                  margin: '8px 10px 0',
                  boxSizing: 'border-box',
                  background: 'var(--color-white)',
                  border: '0.5px solid var(--color-border)',
                  borderRadius: RADIUS,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  pointerEvents: 'auto',
                  cursor: 'pointer',
                }}
              >
                取消
              </div>
            );
          }
          // The row does not close the sheet, and without a callback a tap has no effect.
          return (
            <div
              key={r}
              role="button"
              data-testid="sheet-item"
              data-corners={row.corners}
              onClick={() => callback?.(row.index)}
              style={{
                ...rowText,
                height: 50,
                margin: '0 10px',
                background: 'var(--color-white)',
                borderRadius: radius(row.corners),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'auto',
                cursor: 'pointer',
              }}
            >
              {items[row.index]}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Opens the action sheet over the whole screen; the caller closes it from `onTap` through the handle. */
export function showCommonBottomSheet(
  items: readonly string[],
  onTap?: (index: number) => void,
): DialogHandle<void> {
  return showDialog<void>(<CommonBottomSheet items={items} onTap={onTap} />, { kind: 'fullScreen' });
}
