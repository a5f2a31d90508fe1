import type { Page } from '@playwright/test';

// What the screen sweep measures on a screen, once it has settled.

export type Check =
  | 'page-error'
  | 'asset-html'
  | 'img-failed'
  | 'cut-off'
  | 'squeezed'
  | 'shows-through'
  | 'covered'
  // A box that scrolls up and down did not follow a finger's drag from a point on it; a pager, a
  // sideways one (`sweep_drags.ts`).
  | 'drag'
  | 'swipe';

/** One fault on one screen: the check that found it and the element, as `describe` writes it. */
export interface Finding {
  check: Check;
  element: string;
}

/**
 * Views that are meant to run past the screen's right edge or to show what lies beneath: the
 * entertainment tab's marquee, carousels, dialog barriers and the tracker's scrim.
 */
export const SIDEWAYS = [
  '.adm-swiper',
  '.adm-mask',
  '.adm-popup-mask',
  '.adm-center-popup-mask',
  '[class*="marquee"]',
  '[class*="carousel"]',
  '[class*="scrim"]',
].join(', ');

/**
 * What may lie over a tap target's centre on purpose: a layer that takes the taps there itself. A
 * layer never excuses a target inside it (a dialog's own buttons must take their taps). `whole`: it
 * may hide a target entirely (a dialog over the page); otherwise part of the target must still take
 * a tap.
 */
export const OVERLAYS: { selector: string; whole: boolean; why: string }[] = [
  {
    selector: '[data-testid="track-tag"]',
    whole: false,
    why: "the offer tracker's handle sits at the screen's right edge over whatever the page has there, and takes its taps",
  },
  {
    selector: '[data-testid="track-panel"], [data-testid="track-scrim"]',
    whole: true,
    why: "the offer tracker's panel and its scrim cover the page while the panel is open",
  },
  {
    selector: '[data-testid="daily-banner"] > *, [data-testid="floating-activity"]',
    whole: false,
    why: "the news feed's activity banner and floating icon lie over the article list until dismissed",
  },
  {
    selector: '.kit-dialog-barrier, .adm-popup, .adm-center-popup, .adm-mask',
    whole: true,
    why: 'an open dialog or sheet and its barrier cover the page below until they close',
  },
];

/**
 * What takes a tap: the markup's controls and roles, and every element React gave a click handler
 * (a row that opens a page is often a plain box; React keeps its props on the element).
 */
export const TAPPABLE = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  ...['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option'].map(
    (r) => `[role="${r}"]`,
  ),
].join(', ');

/** Counts the page's requests in flight, so a screen is measured once the fake has answered. */
export function watchNetwork(page: Page) {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (d: number) => {
    inFlight = Math.max(0, inFlight + d);
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return {
    /** Resolves after `quietMs` without a request in flight, or after `maxMs` in any case. */
    async idle(quietMs = 400, maxMs = 6_000) {
      const start = Date.now();
      while (Date.now() - start < maxMs) {
        if (inFlight === 0 && Date.now() - lastChange >= quietMs) return;
        // The step of a wait for a condition: the network quiet for `quietMs`.
        await page.waitForTimeout(50);
      }
    },
  };
}

/** Records page errors and asset requests the server answered with the app's HTML page. */
export function watchFaults(page: Page) {
  const found: Finding[] = [];
  page.on('pageerror', (error) => found.push({ check: 'page-error', element: error.message.split('\n')[0] }));
  page.on('response', (response) => {
    const url = new URL(response.url());
    const kind = response.request().resourceType();
    const asset =
      ['image', 'media', 'font', 'stylesheet'].includes(kind) ||
      /\.(png|jpe?g|webp|gif|svg|mp3|mp4|json|woff2?)$/i.test(url.pathname);
    if (asset && (response.headers()['content-type'] ?? '').includes('text/html'))
      found.push({ check: 'asset-html', element: url.pathname });
  });
  /** The faults since the last call. */
  return () => found.splice(0);
}

/** Waits until the fake has answered, the fonts are in, the pictures decoded and transitions over. */
export async function settle(page: Page, network: ReturnType<typeof watchNetwork>) {
  await network.idle();
  await page.evaluate(async () => {
    await document.fonts.ready;
    const until = async (done: () => boolean, ms: number) => {
      const end = performance.now() + ms;
      while (!done() && performance.now() < end) await new Promise((r) => setTimeout(r, 50));
    };
    const onScreen = (img: HTMLImageElement) => {
      const r = img.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    };
    const shown = () => [...document.images].filter((img) => img.getAttribute('src') && onScreen(img));
    await until(() => shown().every((img) => img.complete), 4_000);
    await Promise.all(shown().map((img) => img.decode().catch(() => undefined)));
    const finite = (a: Animation) => a.effect?.getComputedTiming().iterations !== Infinity;
    await until(() => !document.getAnimations().some((a) => a.playState === 'running' && finite(a)), 3_000);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  await network.idle(200, 2_000);
}

/** Looks at what is on screen now; gives one finding per element at fault. */
export function inspect(page: Page): Promise<Finding[]> {
  const overlays = OVERLAYS.map(({ selector, whole }) => ({ selector, whole }));
  const args = { sideways: SIDEWAYS, tappable: TAPPABLE, overlays };
  return page.evaluate(async ({ sideways, tappable, overlays }) => {
    const W = document.documentElement.clientWidth;
    const H = innerHeight;
    const found = new Map<string, { check: string; element: string }>();
    const add = (check: string, element: string) => found.set(`${check} ${element}`, { check, element });
    const seen = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    // Covered pages and hidden tabs. Hit testing skips inert and pointer-less boxes; for the time of
    // the measurement every box takes part, so the top-most drawn element answers at each point.
    const hidden = [
      ...document.querySelectorAll('.app-route-layer[inert], [role="tabpanel"][aria-hidden="true"]'),
    ];
    const hiddenPart = (el: Element) => hidden.find((h) => h.contains(el)) ?? null;
    const snippet = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 24);
    // The nearest test id, the element's tag and first class: stable across data and widths.
    const describe = (el: Element, text = '') => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : '';
      const name = `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`;
      return `${id ? `[${id}] ` : ''}${name}${text ? ` "${snippet(text)}"` : ''}`;
    };

    // Tap targets whose centre something else takes: measured first, with hit testing as a finger
    // meets it (inert pages and pointer-less boxes let taps through).
    const clicks = (el: Element) => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      return (
        key !== undefined &&
        typeof (el as unknown as Record<string, { onClick?: unknown }>)[key]?.onClick === 'function'
      );
    };
    // The far side of a card that turns over (a face with its back hidden, turned away) is not drawn
    // and takes no tap.
    const facesAway = (el: Element) => {
      let face: Element | null = el;
      while (face && getComputedStyle(face).backfaceVisibility !== 'hidden') face = face.parentElement;
      if (!face) return false;
      let turn = new DOMMatrix();
      for (let a: Element | null = face; a; a = a.parentElement) {
        const t = getComputedStyle(a).transform;
        if (t !== 'none') turn = new DOMMatrix(t).multiply(turn);
      }
      return turn.m33 < 0;
    };
    const targets = [...document.body.querySelectorAll('*')].filter(
      (el) =>
        (el.matches(tappable) || clicks(el)) &&
        !hiddenPart(el) &&
        seen(el) &&
        getComputedStyle(el).pointerEvents !== 'none' &&
        !facesAway(el),
    );
    // The part of each target that scrollers, carousels and the screen leave in view.
    const inView = await new Promise<Map<Element, DOMRectReadOnly>>((resolve) => {
      const rects = new Map<Element, DOMRectReadOnly>();
      if (targets.length === 0) return resolve(rects);
      const observer = new IntersectionObserver((entries) => {
        for (const e of entries) rects.set(e.target, e.intersectionRect);
        if (rects.size < targets.length) return;
        observer.disconnect();
        resolve(rects);
      });
      for (const el of targets) observer.observe(el);
    });
    const inside = (x: number, y: number, r: DOMRectReadOnly) =>
      x >= r.left && x < r.right && y >= r.top && y < r.bottom;
    const takes = (el: Element, hit: Element | null) =>
      hit !== null &&
      (el.contains(hit) || [...((el as HTMLInputElement).labels ?? [])].some((l) => l.contains(hit)));
    for (const el of targets) {
      const seenPart = inView.get(el)!;
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (!inside(x, y, seenPart)) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit === null || takes(el, hit)) continue;
      const overlay = overlays
        .map((o) => ({ ...o, layer: hit.closest(o.selector) }))
        .find((o) => o.layer !== null && !o.layer.contains(el));
      if (overlay?.whole) continue;
      if (overlay) {
        // Beside the layer, some of the target still takes a tap.
        const points = [0.1, 0.3, 0.5, 0.7, 0.9].flatMap((fx) =>
          [0.1, 0.3, 0.5, 0.7, 0.9].map((fy) => [
            seenPart.left + seenPart.width * fx,
            seenPart.top + seenPart.height * fy,
          ]),
        );
        if (points.some(([px, py]) => takes(el, document.elementFromPoint(px, py)))) continue;
      }
      const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
      add(
        'covered',
        `${describe(el, name)} under ${describe(hit, hit.textContent ?? '')}${overlay ? ' (whole)' : ''}`,
      );
    }

    const inert = [...document.querySelectorAll('[inert]')];
    for (const el of inert) el.removeAttribute('inert');
    const hitAll = document.createElement('style');
    hitAll.textContent = '* { pointer-events: auto !important; }';
    document.head.append(hitAll);
    const onScreen = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < H && r.left < W;

    // Where the text stops being drawn: inside a box that clips before the screen's edge it is that
    // box's business (an ellipsis), inside a sideways scroller it is meant to run on.
    const runsPastEdge = (el: Element) => {
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        if (a.matches(sideways)) return false;
        const style = getComputedStyle(a);
        const x = style.overflowX;
        // A scroller that scrolls sideways only; a page's scroller that a grid has widened is none,
        // nor is a pager's strip (its pages are screens of their own).
        const scroller = (x === 'auto' || x === 'scroll') && !a.classList.contains('swipe-pager');
        if (scroller && a.scrollWidth > a.clientWidth + 1 && a.scrollHeight <= a.clientHeight + 1)
          return false;
        if (x !== 'visible' && a.getBoundingClientRect().right < W - 1) return false;
      }
      return true;
    };

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const el = node.parentElement;
      if (!text.trim() || !el || el.closest('script, style, noscript, title') || !seen(el)) continue;
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter(onScreen);
      if (rects.length === 0) continue;
      if (hiddenPart(el)) continue;
      if (rects.some((r) => r.right > W + 1) && runsPastEdge(el)) add('cut-off', describe(el, text));
      const box = getComputedStyle(el).display === 'inline' ? null : el.getBoundingClientRect();
      const height = Math.min(box?.height ?? Infinity, ...rects.map((r) => r.height));
      if (height > 0 && height < 6) add('squeezed', describe(el, text));
    }

    for (const img of [...document.images]) {
      if (!seen(img) || !onScreen(img.getBoundingClientRect())) continue;
      const src = img.getAttribute('src') ?? '';
      if (hiddenPart(img)) continue;
      if (img.complete && img.naturalWidth === 0) {
        const where = src
          ? src.startsWith('data:')
            ? 'data:'
            : new URL(src, location.href).pathname
          : 'no address';
        add('img-failed', `${describe(img)} ${where}`);
      }
    }
    // What a person sees at each point of a grid over the screen: the top-most box that draws
    // something there. One of a covered page or a hidden tab is seen through.
    const paints = (el: Element) => {
      if (!seen(el)) return false;
      if (el instanceof HTMLImageElement || el instanceof SVGElement || el instanceof HTMLCanvasElement)
        return true;
      if ([...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())) return true;
      const style = getComputedStyle(el);
      const clear = (c: string) => c === 'transparent' || /rgba\(.*, 0\)$/.test(c);
      return (
        !clear(style.backgroundColor) || style.backgroundImage !== 'none' || style.borderTopWidth !== '0px'
      );
    };
    for (let y = 4; y < H; y += 16)
      for (let x = 4; x < W; x += 16) {
        const drawn = document.elementsFromPoint(x, y).find(paints);
        if (drawn && hiddenPart(drawn)) add('shows-through', describe(drawn, drawn.textContent ?? ''));
      }
    hitAll.remove();
    for (const el of inert) el.setAttribute('inert', '');
    return [...found.values()] as Finding[];
  }, args);
}
