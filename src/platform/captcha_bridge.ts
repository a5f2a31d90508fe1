import { createBridge } from './bridge';

/** What the slide captcha is started with. */
export interface CaptchaOptions {
  /** The app's key at the captcha vendor (a build setting). */
  appKey: string;
  scene: string;
  language: string;
  type: 'slide';
  /** CSS text laid over the vendor's own styles. */
  customStyle: string;
  /** Id of the element the view sits in: the browser draws into it. */
  hostId: string;
  /** Where that element is on screen, in CSS pixels of the web view: a phone lays its native view there. */
  frame: { x: number; y: number; width: number; height: number };
}

/** The one outcome the vendor view reports for a slide. */
export type CaptchaOutcome =
  | { kind: 'success'; data: Record<string, string> }
  | { kind: 'failure'; code: string }
  | { kind: 'error'; code: string };

/** The vendor's slide captcha: one view at a time, shown until it reports an outcome or is dismissed. */
export interface CaptchaSdk {
  /** Shows the slide view; resolves with its outcome. A `dismiss` first leaves it pending for good. */
  verify(options: CaptchaOptions): Promise<CaptchaOutcome>;
  /** Takes the view away without an outcome (the dialog around it was closed). */
  dismiss(): Promise<void>;
}

/** A browser has no vendor SDK: the view reports an error at once, as a device without the SDK would. */
const unavailable: CaptchaSdk = {
  async verify() {
    return { kind: 'error', code: 'captcha_unavailable' };
  },
  async dismiss() {},
};

/**
 * Development builds draw a slide track of their own in the host element, under the vendor's class
 * names so the custom style applies. Sliding to the end reports the outcome `devCaptcha.next` names
 * (success, with made-up proof values, unless set otherwise). Statically absent from production builds.
 */
export const devCaptcha: { next: 'success' | 'failure' | 'error' } = { next: 'success' };

function devSlider(): CaptchaSdk {
  let teardown: (() => void) | null = null;
  const end = () => {
    teardown?.();
    teardown = null;
  };
  return {
    verify(options) {
      end();
      return new Promise<CaptchaOutcome>((resolve) => {
        const host = document.getElementById(options.hostId);
        if (!host) {
          resolve({ kind: 'error', code: 'no_host' });
          return;
        }
        const style = document.createElement('style');
        style.textContent = `.nc_scale{position:relative;height:100%;border-radius:2px;user-select:none;touch-action:none}
.nc_scale .nc_bg{position:absolute;left:0;top:0;bottom:0;width:0}
.nc_scale .scale_text{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;font-size:13px;color:#999}
.nc_scale .scale_text2{position:absolute;left:0;top:0;bottom:0;overflow:hidden;white-space:nowrap;display:flex;align-items:center;font-size:13px}
.nc_scale .btn_slide{position:absolute;top:0;bottom:0;width:40px;background:#fff;border:1px solid #ccc;box-sizing:border-box;display:flex;align-items:center;justify-content:center;color:#666;cursor:grab}
${options.customStyle}`;
        const track = document.createElement('div');
        track.className = 'nc_scale';
        track.dataset.testid = 'dev-captcha-track';
        track.innerHTML =
          '<div class="nc_bg"></div><span class="scale_text">开发用滑块：拖到最右边</span>' +
          '<span class="scale_text2"></span><span class="btn_slide" data-testid="dev-captcha-knob">&gt;&gt;</span>';
        host.replaceChildren(style, track);
        const bg = track.querySelector<HTMLElement>('.nc_bg')!;
        const text2 = track.querySelector<HTMLElement>('.scale_text2')!;
        const knob = track.querySelector<HTMLElement>('.btn_slide')!;
        let startX = 0;
        let offset = 0;
        let dragging = false;
        const place = (x: number) => {
          offset = x;
          knob.style.left = `${x}px`;
          bg.style.width = text2.style.width = `${x + 20}px`;
        };
        place(0);
        const max = () => Math.max(0, track.clientWidth - knob.offsetWidth);
        const down = (e: PointerEvent) => {
          dragging = true;
          startX = e.clientX - offset;
          knob.setPointerCapture?.(e.pointerId);
        };
        const move = (e: PointerEvent) => {
          if (dragging) place(Math.min(max(), Math.max(0, e.clientX - startX)));
        };
        const up = () => {
          if (!dragging) return;
          dragging = false;
          if (max() > 0 && offset < max()) {
            place(0);
            return;
          }
          text2.textContent = '验证通过';
          const outcome: CaptchaOutcome =
            devCaptcha.next === 'success'
              ? {
                  kind: 'success',
                  data: { sig: `dev-sig-${Date.now()}`, token: 'dev-token', sessionId: 'dev-session' },
                }
              : { kind: devCaptcha.next, code: devCaptcha.next === 'failure' ? 'dev_failure' : 'dev_error' };
          end();
          resolve(outcome);
        };
        knob.addEventListener('pointerdown', down);
        knob.addEventListener('pointermove', move);
        knob.addEventListener('pointerup', up);
        knob.addEventListener('pointercancel', up);
        teardown = () => {
          knob.removeEventListener('pointerdown', down);
          knob.removeEventListener('pointermove', move);
          knob.removeEventListener('pointerup', up);
          knob.removeEventListener('pointercancel', up);
        };
      });
    },
    async dismiss() {
      end();
    },
  };
}

export const captchaBridge = createBridge<CaptchaSdk>(
  'AliyunCaptcha',
  import.meta.env.DEV ? devSlider() : unavailable,
);
