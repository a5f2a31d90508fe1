import { useLayoutEffect, useRef, useState } from 'react';

import { disposeModel, type ModelClass, useReleaseOnRemoval } from './providers';

/** What a page controller may offer: `init` runs once when its page is first mounted. */
interface ControllerHooks {
  init?(): void;
  dispose?(): void;
}

/**
 * The controllers of the pages on screen, found by class and an optional tag. A page holds its own
 * controller here from its first render until it is removed, so a sheet or dialog opened from it finds
 * the live one, never a stale copy. When two pages of one class are open, the newer one's is found;
 * once that page leaves, the older one's is found again.
 */
class ControllerRegistry {
  private readonly entries = new Map<ModelClass<unknown>, Map<string, object[]>>();

  /** Registers `controller` under its class (and `tag`), over any held before. */
  put<T extends object>(controller: T, { tag = '' }: { tag?: string } = {}): T {
    const type = controller.constructor as ModelClass<unknown>;
    let byTag = this.entries.get(type);
    if (!byTag) this.entries.set(type, (byTag = new Map()));
    const held = (byTag.get(tag) ?? []).filter((c) => c !== controller);
    byTag.set(tag, [...held, controller]);
    return controller;
  }

  /** The newest controller held for `type` (and `tag`); an error when there is none. */
  find<T>(type: ModelClass<T>, { tag = '' }: { tag?: string } = {}): T {
    const found = this.held(type, tag).at(-1);
    if (found === undefined) throw new Error(`no ${type.name}${tag ? ` "${tag}"` : ''} is registered`);
    return found as T;
  }

  isRegistered(type: ModelClass<unknown>, { tag = '' }: { tag?: string } = {}): boolean {
    return this.held(type, tag).length > 0;
  }

  /**
   * Forgets `only` when given, else the newest controller of `type` (and `tag`). True when one was
   * removed. Removing does not dispose it: its page does.
   */
  delete(type: ModelClass<unknown>, { tag = '', only }: { tag?: string; only?: object } = {}): boolean {
    const held = this.held(type, tag);
    const target = only ?? held.at(-1);
    if (target === undefined || !held.includes(target)) return false;
    const rest = held.filter((c) => c !== target);
    const byTag = this.entries.get(type)!;
    if (rest.length > 0) byTag.set(tag, rest);
    else byTag.delete(tag);
    if (byTag.size === 0) this.entries.delete(type);
    return true;
  }

  /** Forgets every controller; tests only. */
  resetForTest(): void {
    this.entries.clear();
  }

  private held(type: ModelClass<unknown>, tag: string): readonly object[] {
    return this.entries.get(type)?.get(tag) ?? [];
  }
}

/** The app's controller registry. */
export const Get = new ControllerRegistry();

export interface UseControllerOptions {
  /** Hold the controller in `Get` while the page is mounted (default true). */
  register?: boolean;
  tag?: string;
}

/**
 * The page's controller: made once by `create` when the page is first rendered, registered in `Get`
 * while the page lives, started with its `init` after the first mount and disposed with `dispose`
 * when the page is really removed (the development double mount neither starts nor disposes it
 * twice). `create` must not start work of its own: React may call it more than once.
 */
export function useController<T extends object>(create: () => T, options: UseControllerOptions = {}): T {
  const [controller] = useState(create);
  // The registration of the first render holds for the page's life.
  const registration = useRef<{ register: boolean; tag?: string } | null>(null);
  if (registration.current === null) {
    registration.current = { register: options.register ?? true, tag: options.tag };
    // During render, so views rendered below the page find it on their first render.
    if (registration.current.register) Get.put(controller, { tag: options.tag });
  }
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    (controller as ControllerHooks).init?.();
  }, [controller]);
  useReleaseOnRemoval(() => {
    const held = registration.current;
    if (held?.register) {
      Get.delete(controller.constructor as ModelClass<unknown>, { tag: held.tag, only: controller });
    }
    disposeModel(controller);
  });
  return controller;
}
