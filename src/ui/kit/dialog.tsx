import './kit.css';
import './kit_views.css';

import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, lazy, type ReactNode, Suspense, useContext, useLayoutEffect, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { addBackHandler, type BackLayer } from '../../core/routes/back_button';
import { useNavigator, useRoute } from '../../core/routes/navigator';
import type { NavigatorState } from '../../core/routes/navigator_state';
import type { PageRoute } from '../../core/routes/page_route';
import { layerAppeared } from '../../core/routes/tap_rule';
import { sessionCheck } from '../../core/session/session_tag';
import { GUARDED_ROOT } from './guarded_root';
import { DialogBoundary } from './render_guard';

/**
 * How a dialog sits on screen: centred over the barrier, filling the screen (the content places
 * itself; its transparent parts let taps through to the barrier), or as a modal bottom sheet that a
 * downward swipe also closes.
 */
export type DialogKind = 'center' | 'fullScreen' | 'bottom';

export interface DialogOptions {
  kind?: DialogKind;
  /** A tap on the barrier (and the back key) closes the dialog with no value. Default true. */
  barrierDismissible?: boolean;
  /** The barrier's colour over the page ("transparent" for a menu); the usual dim by default. */
  barrierColor?: string;
  /**
   * The dialog belongs to the app, not to a page or a session (the forced update): it is drawn above
   * every page and stays open when a lost session closes the others.
   */
  appWide?: boolean;
  /**
   * The session its opener began in (`sessionCheck()` taken before the opener's first wait): once
   * that session has ended nothing opens, and the handle comes back closed with no value.
   */
  session?: () => boolean;
  /**
   * The page it belongs to (a page's own dialog, `OwnPage`), the page on top by default. Once that
   * page has left, nothing opens and the handle comes back closed.
   */
  page?: PageRoute;
}

/** An open dialog: `result` settles once, with the value it was closed with, or undefined. */
export interface DialogHandle<T> {
  readonly result: Promise<T | undefined>;
  /** Whether it has been closed (true at once, before `result` settles). */
  readonly closed: boolean;
  close(result?: T): void;
}

type Close = (result?: unknown) => void;

const CloseContext = createContext<Close | null>(null);

/** Closes the dialog the calling view is shown in (its result settles with `result`). */
export function useDialogClose<T = unknown>(): (result?: T) => void {
  const close = useContext(CloseContext);
  return close ?? noop;
}

function noop(): void {}

class DialogEntry {
  open = true;
  /** The page the dialog was opened over; a page pushed later covers both. Null: above every page. */
  owner: PageRoute | null = null;

  constructor(
    readonly id: number,
    readonly content: ReactNode,
    readonly kind: DialogKind,
    readonly barrierDismissible: boolean,
    readonly close: Close,
    /** Takes the layer off screen for good. */
    readonly remove: () => void,
    readonly barrierColor?: string,
    readonly appWide = false,
  ) {
    makeObservable(this, { open: observable, owner: observable.ref, hide: action });
  }

  hide(): void {
    this.open = false;
  }
}

class DialogStack {
  entries: DialogEntry[] = [];
  hosts = 0;
  /** The mounted page hosts, each with the navigator it sits in. */
  readonly pageHosts = new Map<PageRoute, NavigatorState>();

  constructor() {
    makeObservable(this, { entries: observable.shallow, add: action, remove: action, release: action });
  }

  /** The page on top of its navigator whose host takes a dialog opened now. */
  ownerNow(): PageRoute | null {
    for (const [route, navigator] of this.pageHosts) if (navigator.top === route) return route;
    return null;
  }

  /** Where the dialog lies for the back key: a page pushed above its own covers it. */
  layerOf(entry: DialogEntry): BackLayer {
    const owner = entry.owner;
    const navigator = owner && this.pageHosts.get(owner);
    // A page that has left hands its dialogs to the host above every page.
    if (!owner || !navigator?.history.includes(owner)) return 'overPages';
    return navigator.top === owner ? 'topPage' : 'covered';
  }

  /**
   * A page that leaves hands its open dialogs to the host above every page; one popped on the way
   * to a page below it (`popUntil`) takes them along.
   */
  release(route: PageRoute): void {
    for (const entry of [...this.entries]) {
      if (entry.owner !== route) continue;
      if (route.poppedToBelow) {
        entry.close();
        entry.remove();
      } else entry.owner = null;
    }
  }

  add(entry: DialogEntry): void {
    this.entries.push(entry);
  }

  remove(entry: DialogEntry): void {
    const index = this.entries.indexOf(entry);
    if (index >= 0) this.entries.splice(index, 1);
  }
}

const stack = new DialogStack();
/** Every dialog on screen, drawn by a host or in a root of its own. */
const openEntries = new Set<DialogEntry>();
let nextId = 1;
/**
 * The session that holds now: the check turns false once it has ended (a sign-in, a sign-out, a lost
 * session). What a dialog's button started asks it after each wait before it goes on
 * (sends, reopens a sheet); an opener hands it to `showDialog` as `session`.
 */
export { sessionCheck };

/**
 * The session has ended (the session store began the next one): every dialog and sheet of it closes with no value and leaves the screen at
 * once, so no tap reaches it on its way out; app-wide dialogs (`appWide`) stay.
 */
export function closeSessionDialogs(): void {
  for (const entry of [...openEntries]) {
    if (entry.appWide) continue;
    entry.close();
    entry.remove();
  }
}

/**
 * Opens `content` as a dialog above everything. Dialogs are not pages of the navigator; they are
 * drawn by the mounted `DialogHost` (inside the app's providers) or, without one, in a root of
 * their own.
 */
export function showDialog<T = unknown>(content: ReactNode, options: DialogOptions = {}): DialogHandle<T> {
  const {
    kind = 'center',
    barrierDismissible = true,
    barrierColor,
    appWide = false,
    session,
    page,
  } = options;
  // An opener whose session ended while it waited opens nothing; the update dialog has no session.
  if (!appWide && ((session && !session()) || page?.left === true)) return closedHandle<T>();
  let settle!: (value: T | undefined) => void;
  const result = new Promise<T | undefined>((resolve) => (settle = resolve));
  let closed = false;
  let ownRoot: { root: Root; container: HTMLElement } | null = null;

  // The back key closes the newest dialog before it reaches the page below, unless a page covers it.
  const removeBackHandler = addBackHandler(
    () => {
      close();
      return true;
    },
    () => stack.layerOf(entry),
  );
  const remove = () => {
    openEntries.delete(entry);
    stack.remove(entry);
    if (ownRoot) {
      const { root, container } = ownRoot;
      ownRoot = null;
      queueMicrotask(() => {
        root.unmount();
        container.remove();
      });
    }
  };
  const close: Close = (value) => {
    if (closed) return;
    closed = true;
    removeBackHandler();
    settle(value as T | undefined);
    entry.hide();
    // A bottom sheet slides out first; its layer removes itself when the animation ends.
    if (kind !== 'bottom') remove();
  };
  const entry = new DialogEntry(
    nextId++,
    content,
    kind,
    barrierDismissible,
    close,
    remove,
    barrierColor,
    appWide,
  );
  openEntries.add(entry);

  entry.owner = appWide ? null : page && stack.pageHosts.has(page) ? page : stack.ownerNow();
  if (entry.owner !== null || stack.hosts > 0) {
    stack.add(entry);
  } else {
    const container = document.createElement('div');
    container.className = 'kit-dialog-root';
    document.body.appendChild(container);
    const root = createRoot(container, GUARDED_ROOT);
    ownRoot = { root, container };
    root.render(<DialogLayer entry={entry} />);
  }
  return {
    result,
    get closed() {
      return closed;
    },
    close: (value) => close(value),
  };
}

function closedHandle<T>(): DialogHandle<T> {
  return { result: Promise.resolve(undefined), closed: true, close: noop };
}

/** Closes every open dialog with no value; tests only. */
export function closeAllDialogsForTest(): void {
  for (const entry of [...openEntries]) {
    entry.close();
    entry.remove();
  }
}

// The sheet's animated popup loads with the first bottom sheet, not with the first screen.
const Popup = lazy(() =>
  import('antd-mobile/es/components/popup').then((module) => ({ default: module.default })),
);

const DialogLayer = observer(function DialogLayer({ entry }: { entry: DialogEntry }) {
  const layer = useRef<HTMLDivElement>(null);
  // Counted from the tap that opened it: a popup that loads late takes that tap's second no sooner.
  useLayoutEffect(() => layerAppeared(layer.current!), []);
  const dismiss = () => {
    if (entry.barrierDismissible) entry.close();
  };
  const body = (
    <CloseContext.Provider value={entry.close}>
      <DialogBoundary close={entry.close}>{entry.content}</DialogBoundary>
    </CloseContext.Provider>
  );
  return (
    // A closing dialog takes no touch: a sheet sliding out and its fading mask let taps through.
    <div ref={layer} className="kit-dialog-entry" data-layer-closing={entry.open ? undefined : ''}>
      {entry.kind === 'bottom' ? (
        // Until the popup has loaded, a clear barrier takes the taps that would reach the opener again.
        <Suspense fallback={<div className="kit-dialog-loading" />}>
          <Popup
            visible={entry.open}
            onMaskClick={dismiss}
            closeOnSwipe={entry.barrierDismissible}
            onClose={dismiss}
            afterClose={entry.remove}
            bodyStyle={{ background: 'transparent' }}
            // In its own layer, so a dialog opened later from the sheet stacks above it.
            getContainer={null}
          >
            {body}
          </Popup>
        </Suspense>
      ) : (
        <div
          className={`kit-dialog-barrier kit-dialog-${entry.kind}`}
          data-testid="dialog-barrier"
          style={entry.barrierColor === undefined ? undefined : { background: entry.barrierColor }}
          onClick={(e) => {
            if (e.target === e.currentTarget) dismiss();
          }}
        >
          {body}
        </div>
      )}
    </div>
  );
});

/**
 * Draws the open dialogs that belong to no page (opened before any page host, or whose page has
 * left); mount it once inside the app's providers so dialogs can read them.
 */
export const DialogHost = observer(function DialogHost() {
  useLayoutEffect(() => {
    stack.hosts++;
    return () => {
      stack.hosts--;
    };
  }, []);
  return (
    <>
      {stack.entries
        .filter((entry) => entry.owner === null)
        .map((entry) => (
          <DialogLayer key={entry.id} entry={entry} />
        ))}
    </>
  );
});

/**
 * Draws the dialogs opened while its page was on top, in the page's own layer: a page pushed from a
 * dialog (the login gate, a detail page) slides in above it, and the dialog is back when that pops.
 */
export const PageDialogHost = observer(function PageDialogHost() {
  const route = useRoute();
  const navigator = useNavigator();
  useLayoutEffect(() => {
    stack.pageHosts.set(route, navigator);
    return () => {
      stack.pageHosts.delete(route);
      stack.release(route);
    };
  }, [route, navigator]);
  const own = stack.entries.filter((entry) => entry.owner === route);
  if (own.length === 0) return null;
  return (
    // The page's edge swipe leaves touches on a dialog alone.
    <div data-edge-swipe="off" className="kit-dialog-layer">
      {own.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
    </div>
  );
});
