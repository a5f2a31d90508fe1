import { logger } from '@/core/log/logger';
import { GETUI_EVENTS, getuiBridge, type GetuiEventName } from '@/platform/getui_push';

import type { NavigatorState } from '../routes/navigator_state';
import { QorSkipRouteUtils } from '../routes/qor_skip_route_utils';
import { platform } from '../utils/platform_util';
import { simpleToast } from '../utils/toast';

/** How long the failure of the launch notification stays on screen. */
export const LAUNCH_ERROR_TOAST_MS = 180_000;

// The events whose data carries a deep link under "payload"; every other event is accepted and ignored.
const ROUTED_EVENTS: readonly GetuiEventName[] = ['onReceiveMessageData', 'onReceiveNotificationResponse'];

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const kindOf = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;

function route(context: NavigatorState | null, event: GetuiEventName, argument: unknown): void {
  if (!ROUTED_EVENTS.includes(event) || !isMap(argument) || !Object.hasOwn(argument, 'payload')) return;
  const payload = argument.payload;
  // Only a text is a link; anything else from the push service is dropped.
  if (typeof payload !== 'string') {
    logger.warn(`${event}: payload is a ${kindOf(payload)}, not a text`);
    return;
  }
  try {
    QorSkipRouteUtils.skip(context, payload);
  } catch (error) {
    logger.warn(`${event}: link not opened`, error);
  }
}

/** Connects the push SDK's events to the deep-link router. */
export class GeTuiUtils {
  private constructor() {}

  /** Registers a handler for every event of the push SDK; resolves once all are registered. */
  static async geTuiCallBack(context: NavigatorState | null): Promise<void> {
    const bridge = getuiBridge.impl;
    await Promise.all(
      GETUI_EVENTS.map((event) => bridge.addListener(event, (argument) => route(context, event, argument))),
    );
  }

  /** iOS: opens the deep link of the notification that launched the app. */
  static async getLaunchNotification(context: NavigatorState | null): Promise<void> {
    if (platform.isAndroid) return;
    try {
      const answer: unknown = await getuiBridge.impl.getLaunchNotification();
      if (!isMap(answer)) throw new TypeError(`launch notification is a ${kindOf(answer)}, not a map`);
      if (!Object.hasOwn(answer, 'payload')) return;
      const payload = answer.payload;
      if (typeof payload !== 'string') throw new TypeError(`payload is a ${kindOf(payload)}, not a text`);
      QorSkipRouteUtils.skip(context, payload);
    } catch (error) {
      simpleToast(error instanceof Error ? error.message : String(error), {
        duration: LAUNCH_ERROR_TOAST_MS,
      });
    }
  }
}
