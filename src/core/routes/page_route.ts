import type { ReactNode } from 'react';

/** The name and arguments a route was requested under. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments: unknown;
}

/** Settings of a route requested without any. */
export const EMPTY_SETTINGS: RouteSettings = Object.freeze({ name: null, arguments: null });

/** Anything the navigator observer can be told about. */
export interface Route {
  readonly settings: RouteSettings;
}

/** A page's back interceptor: resolves false to keep the page. */
export type WillPopCallback = () => boolean | Promise<boolean>;

let nextKey = 1;

/**
 * A full-screen page on the navigator: slides in from the right and can be swiped back from the left
 * edge. Its child is created once; the page keeps its state while other pages cover it.
 */
export abstract class PageRoute implements Route {
  readonly settings: RouteSettings;
  readonly child: ReactNode;
  /** Stable identity for the view layer. */
  readonly key = nextKey++;
  /** Resolves with the page's result when it leaves the navigator. */
  readonly popped: Promise<unknown>;
  /**
   * Popped on the way to a page below it (`popUntil`): the dialogs open over it go with it, as they
   * would lie between it and the page popped to.
   */
  poppedToBelow = false;

  private readonly willPopCallbacks = new Set<WillPopCallback>();
  private complete!: (result: unknown) => void;
  private completed = false;

  protected constructor(child: ReactNode, settings: RouteSettings) {
    this.child = child;
    this.settings = settings;
    this.popped = new Promise((resolve) => (this.complete = resolve));
  }

  /** Registers a back interceptor of the page; returns its removal. */
  addScopedWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.add(callback);
    return () => this.willPopCallbacks.delete(callback);
  }

  /** Whether the page has registered a back interceptor, as the swipe gesture sees it. */
  get hasScopedWillPopCallback(): boolean {
    return this.willPopCallbacks.size > 0;
  }

  /** A page that intercepts back cannot be swiped away. */
  get popGestureEnabled(): boolean {
    return !this.hasScopedWillPopCallback;
  }

  /** Asks every back interceptor of the page; false when one of them keeps it. */
  async willPop(): Promise<boolean> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** Whether the page has left its navigator (popped, replaced or removed): it comes back no more. */
  get left(): boolean {
    return this.completed;
  }

  /** Settles the result promise; later calls are ignored. Called by the navigator. */
  didComplete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.complete(result);
  }

  toString(): string {
    const { name, arguments: args } = this.settings;
    return `${this.constructor.name}(${name === null ? 'null' : `"${name}"`}, ${describe(args)})`;
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object')
    return Array.isArray(value) ? `[${value.length}]` : `{${Object.keys(value).join(', ')}}`;
  return String(value);
}

/**
 * The page route of every named page but the in-app web page. It tells the swipe gesture that its page
 * has no back interceptor, so pages that intercept back can still be swiped away; the back button
 * still asks the interceptor.
 */
export class DefaultCupertinoPageRoute extends PageRoute {
  constructor(child: ReactNode, setting?: RouteSettings) {
    super(child, setting ?? EMPTY_SETTINGS);
  }

  override get hasScopedWillPopCallback(): boolean {
    return false;
  }
}

/**
 * The page route of the in-app web page: no settings, and its back interceptor (stepping back inside
 * the web view) also switches the swipe gesture off.
 */
export class CustomCupertinoPageRoute extends PageRoute {
  constructor(child: ReactNode) {
    super(child, EMPTY_SETTINGS);
  }
}
