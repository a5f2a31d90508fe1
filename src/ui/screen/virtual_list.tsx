import './screen.css';

import {
  measureElement,
  observeElementRect,
  type Rect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { type CSSProperties, type Key, memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import { RowBoundary } from '../kit/render_guard';
import { scrollParent } from './scroll_parent';

/**
 * What the list assumes of a scroll box that has no size (one not laid out: a document without
 * layout, a box taken out of the layout): a phone's screen, so the first screenful is drawn anyway.
 */
export const UNLAID_RECT: Readonly<Rect> = Object.freeze({ width: 375, height: 812 });

type RowVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;

const observeRectOrUnlaid = (instance: RowVirtualizer, cb: (rect: Rect) => void) =>
  observeElementRect(instance, (rect) => cb(rect.width > 0 && rect.height > 0 ? rect : UNLAID_RECT));

// A row that measures 0 is not laid out: it keeps its estimate.
const measureOrEstimate = (
  el: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: RowVirtualizer,
) => {
  const size = measureElement(el, entry, instance);
  return size > 0 ? size : instance.options.estimateSize(instance.indexFromElement(el));
};

export interface VirtualListProps {
  /** The number of entries. */
  count: number;
  /** Entries per row: more than 1 makes a grid, drawn row by row. */
  columns?: number;
  /** The expected height of row `row` in a scroll box `width` wide; drawn rows are measured. */
  estimateRowHeight: (row: number, width: number) => number;
  /** The entry at `index`. */
  renderItem: (index: number) => ReactNode;
  /** A stable key for the entry at `index` (its place by default). */
  itemKey?: (index: number) => Key;
  /** Space between rows. */
  gap?: number;
  /** Space above the first row and below the last. */
  paddingTop?: number;
  paddingBottom?: number;
  /** Rows drawn beyond each end of the visible part (every drawn row costs each frame). */
  overscan?: number;
  /** The style of each row's box, such as a grid's columns. */
  rowStyle?: CSSProperties;
  /** The style of the outer box (sideways padding, background). */
  style?: CSSProperties;
  'data-testid'?: string;
  /**
   * Told, after every layout, of the first and last entry that lie within `reach` px of the visible
   * part (entries of partly drawn rows included).
   */
  onLaidOut?: (first: number, last: number) => void;
  /** How far beyond the visible part `onLaidOut` counts an entry as laid out. */
  reach?: number;
}

/**
 * A long list or grid that draws only the rows near the visible part of its scroll box. The scroll
 * box is the nearest scrolling ancestor (a pull-to-refresh list's own box), so a header before the
 * list and a load-more footer after it stay where they are; the list keeps the full height of its
 * rows (estimated until drawn), so the box's scroll range and its position stay true. The outer box
 * carries `data-row-count` with the number of entries.
 */
export function VirtualList({
  count,
  columns = 1,
  estimateRowHeight,
  renderItem,
  itemKey,
  gap = 0,
  paddingTop = 0,
  paddingBottom = 0,
  overscan = 1,
  rowStyle,
  style,
  'data-testid': testId,
  onLaidOut,
  reach = 0,
}: VirtualListProps) {
  const outer = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // The scroll box's width, for the estimates of rows not drawn yet.
  const width = useRef(UNLAID_RECT.width);
  const rows = Math.ceil(count / columns);

  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: (row) => estimateRowHeight(row, width.current),
    getItemKey: columns === 1 && itemKey ? itemKey : undefined,
    overscan,
    gap,
    paddingStart: paddingTop,
    paddingEnd: paddingBottom,
    scrollMargin,
    initialRect: UNLAID_RECT,
    observeElementRect: observeRectOrUnlaid,
    measureElement: measureOrEstimate,
    // Positions and the total height are written straight to the rows; React renders only when
    // the range of drawn rows changes.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    // A change of range renders in React's own time, not synchronously inside the scroll event: the
    // rows drawn beyond each end cover the frame or two until it does.
    useFlushSync: false,
  });

  useLayoutEffect(() => {
    if (outer.current) setScroller(scrollParent(outer.current));
  }, []);

  useLayoutEffect(() => {
    if (!scroller || !scroller.clientWidth || scroller.clientWidth === width.current) return;
    width.current = scroller.clientWidth;
    virtualizer.measure();
  }, [scroller, virtualizer]);

  // Where the list starts within the scroll box's content (below what comes before it, such as
  // the pull-to-refresh's head); read when the list changes, not on every scroll.
  useLayoutEffect(() => {
    const box = outer.current?.firstElementChild;
    if (!scroller || !box) return;
    const margin = Math.round(
      box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
    );
    setScrollMargin((held) => (held === margin ? held : margin));
  }, [scroller, count]);

  const items = virtualizer.getVirtualItems();

  useLayoutEffect(() => {
    if (!onLaidOut || items.length === 0) return;
    const top = virtualizer.scrollOffset ?? 0;
    const bottom = top + (virtualizer.scrollRect?.height ?? UNLAID_RECT.height);
    const near = items.filter((row) => row.end > top - reach && row.start < bottom + reach);
    if (near.length === 0) return;
    const first = near[0].index * columns;
    const last = Math.min(count - 1, (near[near.length - 1].index + 1) * columns - 1);
    onLaidOut(first, last);
  });

  return (
    <div ref={outer} data-testid={testId} data-row-count={count} style={style}>
      <div ref={virtualizer.containerRef} className="virtual-list">
        {items.map((row) => (
          <Row
            key={row.key}
            row={row.index}
            single={columns === 1}
            end={Math.min(count, (row.index + 1) * columns)}
            start={row.index * columns}
            renderItem={renderItem}
            itemKey={itemKey}
            rowStyle={rowStyle}
            measure={virtualizer.measureElement}
          />
        ))}
      </div>
    </div>
  );
}

interface RowProps extends Pick<VirtualListProps, 'renderItem' | 'itemKey' | 'rowStyle'> {
  row: number;
  /** A list's row is its entry; a grid's row holds the entries from `start` up to `end`. */
  single: boolean;
  start: number;
  end: number;
  measure: (el: HTMLDivElement | null) => void;
}

// Rows already drawn are not rendered again when the drawn range moves, only when the list's
// entries (its `renderItem`) change.
const Row = memo(function Row({ row, single, start, end, renderItem, itemKey, rowStyle, measure }: RowProps) {
  let content: ReactNode;
  if (single) {
    content = <RowBoundary>{() => renderItem(row)}</RowBoundary>;
  } else {
    const cells: ReactNode[] = [];
    for (let i = start; i < end; i++) {
      cells.push(<RowBoundary key={itemKey?.(i) ?? i}>{() => renderItem(i)}</RowBoundary>);
    }
    content = cells;
  }
  return (
    <div ref={measure} data-index={row} className="virtual-list-row">
      {rowStyle ? <div style={rowStyle}>{content}</div> : content}
    </div>
  );
});
