import { deferredModule, DeferredWidget } from '@/core/routes/deferred_widget';

/** The pages that open at once share one module; it loads once the tabs are up. */
export const immediatePages = deferredModule(() => import('./immediate_pages'));

/** Loads the pages that open at once, so a request for one renders on its first frame. */
export const preloadImmediatePages = (): Promise<void> => DeferredWidget.preload(immediatePages);
