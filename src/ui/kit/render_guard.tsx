import './kit_views.css';

import { observer } from 'mobx-react-lite';
import {
  Component,
  type ComponentType,
  type ErrorInfo,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';

import { logger } from '@/core/log/logger';
import { simpleToast } from '@/core/utils/toast';

import { Button } from './button';
import { QORCommonAppBar } from './qor_common_app_bar';
import { QORCommonEmptyWidget } from './qor_common_empty_widget';

interface BoundaryProps {
  /** Written to the debug log with the error. */
  what: string;
  /** Drawn instead of the children once they failed; `retry` draws them anew. */
  fallback: (retry: () => void) => ReactNode;
  /** Called once per failure, after it was logged. */
  onError?: () => void;
  children: ReactNode;
}

/**
 * Keeps a view that throws while it renders from taking the whole app down: the error goes to the
 * debug log and `fallback` is drawn in the view's place.
 */
class RenderGuard extends Component<BoundaryProps, { failed: boolean; generation: number }> {
  override state = { failed: false, generation: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error(`${this.props.what} could not be drawn`, error, info.componentStack);
    this.props.onError?.();
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, generation: s.generation + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    // A new generation builds the children from scratch, their state included.
    return <GuardGeneration key={this.state.generation}>{this.props.children}</GuardGeneration>;
  }
}

function GuardGeneration({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** What a page that could not be drawn shows: "加载失败", a retry, and a back arrow when it may leave. */
function PageFailure({ retry, back }: { retry: () => void; back: boolean }) {
  return (
    <div className="render-guard-page" data-testid="page-failure">
      {back ? (
        <div className="render-guard-bar">
          <QORCommonAppBar backgroundColor="var(--color-white)" />
        </div>
      ) : null}
      <div className="render-guard-body">
        <QORCommonEmptyWidget text="加载失败">
          <Button tone="outline" size="retry" shape="pill" className="render-guard-retry" onTap={retry}>
            重新加载
          </Button>
        </QORCommonEmptyWidget>
      </div>
    </div>
  );
}

/**
 * A page's guard: a page that cannot be drawn shows the failure view in its place, so the rest of the
 * stack (and the tabs around it) keep working. `back` adds the app bar whose arrow leaves the page.
 */
export function PageBoundary({ name, back, children }: { name: string; back: boolean; children: ReactNode }) {
  return (
    <RenderGuard what={`page ${name}`} fallback={(retry) => <PageFailure retry={retry} back={back} />}>
      {children}
    </RenderGuard>
  );
}

/** A dialog's guard: a dialog that cannot be drawn closes and says so in a toast. */
export function DialogBoundary({ close, children }: { close: () => void; children: ReactNode }) {
  return (
    <RenderGuard
      what="dialog"
      fallback={() => null}
      onError={() => {
        close();
        simpleToast('加载失败');
      }}
    >
      {children}
    </RenderGuard>
  );
}

/**
 * A list row's guard: a row that cannot be drawn (a record without a field it needs) is drawn as
 * `placeholder`, nothing by default, and the rest of the list stays. Give the row as a function when
 * building its props may throw too (`{() => <Card {...cardOf(item)} />}`): it then runs inside the guard.
 */
export function RowBoundary({
  children,
  placeholder = null,
}: {
  children: ReactNode | (() => ReactNode);
  placeholder?: ReactNode;
}) {
  return (
    <RenderGuard what="list row" fallback={() => placeholder}>
      {typeof children === 'function' ? <Deferred render={children} /> : children}
    </RenderGuard>
  );
}

// An observer, so that a row drawn by a function redraws when what it reads changes: the list's own
// observer no longer sees those reads, which run here.
const Deferred = observer(function Deferred({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
});

/**
 * The rows of a list or grid, each record drawn by `render` inside its own `RowBoundary`, so a record
 * the view cannot draw takes down its row alone. `key` names a record's identity (its id): a row
 * whose id is missing, of no usable kind, or throws when read is keyed by its place, and a repeated
 * id gets its occurrence after it, so no two rows share a key whatever the service sent.
 *
 * A container that keeps only children of its own kind (antd's `Swiper` drops all but `Swiper.Item`)
 * names that kind as `item`: each row is then one, with its guard inside.
 */
export function guardedRows<T>(
  items: readonly T[] | null | undefined,
  render: (item: T, index: number) => ReactNode,
  {
    key,
    placeholder,
    item: Item,
  }: {
    key?: (item: T) => unknown;
    placeholder?: ReactNode;
    item?: ComponentType<{ children?: ReactNode }>;
  } = {},
): ReactElement[] {
  const seen = new Map<string, number>();
  return (items ?? []).map((record, index) => {
    const k = rowKey(key, record, index, seen);
    const row = (
      <RowBoundary key={k} placeholder={placeholder}>
        {() => render(record, index)}
      </RowBoundary>
    );
    return Item ? <Item key={k}>{row}</Item> : row;
  });
}

function rowKey<T>(
  key: ((item: T) => unknown) | undefined,
  item: T,
  index: number,
  seen: Map<string, number>,
): Key {
  let id: unknown = null;
  try {
    id = key?.(item);
  } catch {
    id = null;
  }
  if ((typeof id !== 'string' || id === '') && typeof id !== 'number' && typeof id !== 'bigint')
    return `@${index}`;
  const text = `#${String(id)}`;
  const n = (seen.get(text) ?? 0) + 1;
  seen.set(text, n);
  return n === 1 ? text : `~${n}${text}`;
}
