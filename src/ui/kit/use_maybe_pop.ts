import { useCallback } from 'react';

import { useNavigator, useRoute } from '../../core/routes/navigator';
import type { NavigatorState } from '../../core/routes/navigator_state';
import type { PageRoute } from '../../core/routes/page_route';

// The kit's views also stand outside any page (in dialogs and in isolation): there they go without
// a navigator rather than fail. Each hook is called on every render, so the hook order never changes.
function useOptional<T>(hook: () => T): T | null {
  try {
    return hook();
  } catch {
    return null;
  }
}

/** The navigator of the page being rendered, or null outside any. */
export function useMaybeNavigator(): NavigatorState | null {
  return useOptional(useNavigator);
}

/** The route of the page being rendered, or null outside any. */
export function useMaybeRoute(): PageRoute | null {
  return useOptional(useRoute);
}

/** Leaves the top page when it may be left (its back interceptors agree); nothing outside a navigator. */
export function useMaybePop(): () => void {
  const navigator = useMaybeNavigator();
  return useCallback(() => void navigator?.maybePop(), [navigator]);
}
