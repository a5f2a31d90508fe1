import './kit_views.css';

import { useEffect, useId, useRef } from 'react';

import { settings } from '../../core/settings';
import { captchaBridge, type CaptchaOptions, type CaptchaOutcome } from '../../platform/captcha_bridge';
import { showDialog, useDialogClose } from './dialog';

/** The outcome of the slide captcha: `code` 0 success, 1 failure, 2 error. */
export class QorAliYunCaptchaResultBean {
  constructor(
    readonly code: number,
    /** Success: the vendor's map with "sig", "token" and "sessionId"; otherwise its failure or error code. */
    readonly data: unknown,
  ) {}
}

/** The three proof values a code request sends, from a successful slide; null for any other outcome. */
export function captchaProof(
  bean: QorAliYunCaptchaResultBean | null | undefined,
): { sig: string; token: string; sessionId: string } | null {
  if (!bean || bean.code !== 0 || bean.data === null || typeof bean.data !== 'object') return null;
  const { sig, token, sessionId } = bean.data as Record<string, unknown>;
  if (typeof sig !== 'string' || typeof token !== 'string' || typeof sessionId !== 'string') return null;
  return { sig, token, sessionId };
}

/** Laid over the vendor's slide view: the track, the slid part, the text over it, the load error. */
export const CAPTCHA_STYLE = [
  '.nc_scale {background: #eeeeee !important;padding-left:10px;overflow:hidden;}',
  '.nc_scale div.nc_bg {background: #2525AE !important;}',
  '.nc_scale .scale_text2 {color: #fff !important;}',
  '.errloading {border: #ff0000 1px solid !important;color: #ef9f06 !important;}',
].join('\n');

export const CAPTCHA_CONFIG = { scene: 'scene', language: 'cn', type: 'slide' } as const;

function beanOf(outcome: CaptchaOutcome): QorAliYunCaptchaResultBean {
  switch (outcome.kind) {
    case 'success':
      return new QorAliYunCaptchaResultBean(0, outcome.data);
    case 'failure':
      return new QorAliYunCaptchaResultBean(1, outcome.code);
    case 'error':
      return new QorAliYunCaptchaResultBean(2, outcome.code);
  }
}

/**
 * The slide captcha card. Shown in a dialog (`showAliyunCaptcha`), it closes that dialog with a
 * `QorAliYunCaptchaResultBean` as soon as the vendor view reports an outcome.
 */
export function AliyunCaptchaWeight() {
  const close = useDialogClose<QorAliYunCaptchaResultBean>();
  const hostId = `captcha-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const hostRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    // One vendor session per mount; its outcome counts only while this mount lasts.
    let live = true;
    const rect = host.getBoundingClientRect();
    const options: CaptchaOptions = {
      appKey: settings.captcha.appKey,
      ...CAPTCHA_CONFIG,
      customStyle: CAPTCHA_STYLE,
      hostId,
      frame: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
    };
    const sdk = captchaBridge.impl;
    sdk.verify(options).then(
      (outcome) => {
        if (!live) return;
        live = false;
        close(beanOf(outcome));
      },
      (error: unknown) => {
        if (!live) return;
        live = false;
        close(new QorAliYunCaptchaResultBean(2, error instanceof Error ? error.message : String(error)));
      },
    );
    return () => {
      if (!live) return;
      live = false;
      void sdk.dismiss();
    };
  }, [close, hostId]);

  return (
    <div data-testid="aliyun-captcha" className="captcha-card">
      <div className="captcha-title">请完成人机测试</div>
      <div className="captcha-gap" />
      <div className="captcha-frame">
        {/* The slider follows a finger from the start: a drag is no tap. */}
        <div id={hostId} ref={hostRef} className="captcha-host" />
      </div>
    </div>
  );
}

/**
 * Opens the slide captcha in a dialog that a tap outside closes. Resolves with the outcome, or
 * undefined when the user dismissed it. Callers act on `code` 0 only (see `captchaProof`).
 */
export function showAliyunCaptcha(): Promise<QorAliYunCaptchaResultBean | undefined> {
  return showDialog<QorAliYunCaptchaResultBean>(<AliyunCaptchaWeight />, { barrierDismissible: true }).result;
}
