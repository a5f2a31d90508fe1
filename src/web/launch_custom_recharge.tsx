import './web.css';

import { useRef } from 'react';

import { Application } from '@/core/application';
import { logger } from '@/core/log/logger';
import type { UserModel } from '@/core/session/user_model';
import { settings } from '@/core/settings';
import { dismissLoading } from '@/core/utils/loading';
import { platform } from '@/core/utils/platform_util';
import { isSet } from '@/json/record';
import { urlLauncherBridge } from '@/platform/url_launcher';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';

import { InAppWebView } from './in_app_web_view';
import { encodeWebKey, osName, type RandomIndex } from './web_key';
import { platformPagesOnly, type WebViewController, type WebViewRequest } from './web_view_host';

/** The payment apps' addresses that the payment dialog hands to the system. */
export const PAYMENT_APP_PREFIXES = ['alipays://', 'alipay://', 'weixin://wap/pay'] as const;

export const isPaymentAppUrl = (url: string) => PAYMENT_APP_PREFIXES.some((prefix) => url.startsWith(prefix));

/** The members of the payment key, in their order. */
export function paymentKeyMap(
  userModel: UserModel,
  amount: string,
  type: string,
  now: number = Date.now(),
): Record<string, unknown> {
  const info = userModel.userInfo;
  const userId = info && isSet(info, 'user') && isSet(info.user, 'id') ? info.user.id : '';
  const android = platform.isAndroid;
  const map: Record<string, unknown> = {
    token: info && isSet(info, 'token') ? info.token : '',
    userId,
    version: Application.packageInfo?.version ?? '',
    platform: osName(),
    display: 'plimor',
    lang: 'zh-CN',
    timestamp: String(now),
    amount,
    type,
    source: android ? 'ko' : 'qor',
  };
  if (type === 'paymentwall') {
    map.country_code = 'CN';
    map.email = null;
  }
  return map;
}

/** The payment page's address with its key (not percent-encoded). Never logged. */
export function paymentUrl(map: Record<string, unknown>, random?: RandomIndex): string {
  return `${settings.webSiteOrigin}/payment?key=${encodeWebKey(map, random)}`;
}

/** What the payment dialog does with a navigation: hand a payment app's address to the system. */
export function paymentNavigation(
  request: WebViewRequest,
  reload: (request: WebViewRequest) => void,
  close: () => void,
): null {
  const { url } = request;
  if (platform.isAndroid && url.startsWith(`https://${settings.wechatPayH5Host}`)) reload(request);
  if (isPaymentAppUrl(url)) {
    void urlLauncherBridge.impl
      .openUrl(url)
      .catch((error: unknown) => logger.warn('payment app not opened', error))
      .finally(close);
  }
  // No decision of its own: the web view's default handling applies.
  return null;
}

function PaymentDialog({ url }: { url: string }) {
  const close = useDialogClose();
  const controllerRef = useRef<WebViewController | null>(null);
  const reload = (request: WebViewRequest) => controllerRef.current?.loadUrl(request);
  return (
    <div data-testid="payment-dialog" className="web-payment-dialog">
      <InAppWebView
        initialRequest={{ url }}
        options={{ clearCache: true, transparentBackground: true }}
        callbacks={{
          onCreated: (controller) => {
            controllerRef.current = controller;
            controller.addHandler('closeDialog', () => close(), platformPagesOnly);
          },
          onNavigation: (request) => paymentNavigation(request, reload, () => close()),
        }}
      />
    </div>
  );
}

/**
 * Opens the web payment page of a recharge: in an in-app dialog for Alipay on Android, otherwise
 * outside the app. Only https payment pages are opened.
 */
export async function launchCustomRecharge(
  userModel: UserModel,
  amount: string,
  type: string,
  random?: RandomIndex,
): Promise<void> {
  dismissLoading();
  const url = paymentUrl(paymentKeyMap(userModel, amount, type), random);
  if (!url.startsWith('https://')) {
    logger.warn('payment page refused: not https');
    return;
  }
  if (!platform.isIOS && type === 'alipay') {
    showDialog<void>(<PaymentDialog url={url} />, { kind: 'fullScreen' });
    return;
  }
  try {
    await urlLauncherBridge.impl.openUrl(url);
  } catch {
    // The system could not open it: nothing more happens.
  }
}
