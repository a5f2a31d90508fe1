import type { StoreDeps } from '@/core/store_deps';
import { appStores } from '@/core/stores';

/** The stores the test made (`createAppStoresOnFirstUse`), for a controller's dependencies. */
export function storeDeps(): StoreDeps {
  const { user, balance, gate } = appStores();
  return { user, balance, gate };
}
