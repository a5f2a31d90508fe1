// The scenarios of `npm run bench:frames`. Each has a `name`, the `address` it opens (in the bundle
// with the in-page fake: `route` and dev `args` as the browser tests use them, `fake_bulk` for long
// lists), `ready(page)` that opens and prepares it (not measured; it may return a note printed with
// the figures), and `act(page)` that does what is measured while the benchmark records the frames.
// Optional: `reset(page)` puts a prepared page back as `ready` left it (without, each run prepares a
// new page), and `taps(page)` taps and returns each tap's time to the next paint in ms. The page at
// rest is measured before each act. A new scenario (an animation, say) is one more entry of the list.

const AGREED_KEY = 'CapacitorStorage.agreePrivate';
const AGREED = '\u0001b:true';

/** The address of a route; `args` goes through the sign-in development route. */
export function routeAddress(route, { args, bulk } = {}) {
  const query = new URLSearchParams({ fake_reset: '1' });
  if (bulk) query.set('fake_bulk', String(bulk));
  if (args) {
    query.set('route', '/dev/open');
    query.set('args', JSON.stringify({ route, ...args }));
  } else {
    query.set('route', route);
  }
  return `/?${query}`;
}

// The daily home activity dialog counts as shown today, as in the browser tests
// (e2e/support/start_state.ts): it would cover the news tab.
const ACTIVITY_SHOWN_KEY = 'CapacitorStorage.kShowAllActivity';

/** Skips the first-run privacy consent and today's activity dialog, as a returning user would. */
export async function agreed(page) {
  await page.addInitScript(
    ([key, value, shownKey]) => {
      localStorage.setItem(key, value);
      localStorage.setItem(shownKey, `\u0001i:${Math.floor(Date.now() / 1000)}`);
    },
    [AGREED_KEY, AGREED, ACTIVITY_SHOWN_KEY],
  );
}

/**
 * Waits until every picture of the top page has loaded and been decoded, and the page has fetched
 * nothing for a second and a half (the app loads the code of other screens once it is idle), then a
 * second more: the page at rest is measured next, and a page still loading or decoding is not at
 * rest. Not measured.
 */
async function settle(page) {
  await page.evaluate(async () => {
    const pause = (ms) => new Promise((done) => setTimeout(done, ms));
    const pictures = [...document.querySelectorAll('.app-route-layer:not([inert]) img')];
    await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
    const deadline = performance.now() + 20_000;
    let fetched = -1;
    while (performance.now() < deadline) {
      const now = performance.getEntriesByType('resource').length;
      if (now === fetched) break;
      fetched = now;
      await pause(1500);
    }
    await pause(1000);
  });
}

/**
 * Pulls the list holding `cell` up past its end, again and again while it grows (the list loads its
 * next page on that gesture), until it stops growing; then scrolls back to the top. Not measured.
 */
async function loadWholeList(page, cell) {
  await page.locator(cell).first().waitFor({ timeout: 30_000 });
  await page.evaluate(async (selector) => {
    const first = document.querySelector(selector);
    let box = first.parentElement;
    while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    if (!box) throw new Error(`no scrolling box around ${selector}`);
    box.setAttribute('data-bench-scroller', '');
    const pause = (ms) => new Promise((done) => setTimeout(done, ms));
    const touch = (type, y) => {
      const point = new Touch({ identifier: 1, target: box, clientX: 180, clientY: y });
      const touches = type === 'touchend' ? [] : [point];
      box.dispatchEvent(
        new TouchEvent(type, { touches, changedTouches: [point], bubbles: true, cancelable: true }),
      );
    };
    let height = -1;
    let still = 0;
    const deadline = performance.now() + 240_000;
    while (still < 3 && performance.now() < deadline) {
      box.scrollTop = box.scrollHeight;
      await pause(50);
      touch('touchstart', 600);
      for (let y = 580; y >= 300; y -= 20) touch('touchmove', y);
      touch('touchend', 300);
      // the load, then the footer's completion before it takes the next pull
      await pause(1400);
      if (box.scrollHeight === height) still++;
      else still = 0;
      height = box.scrollHeight;
    }
    box.scrollTop = 0;
    await pause(500);
  }, cell);
}

/**
 * Walks the prepared list top to end a screen at a time and keeps every picture it shows loaded
 * (held by the page), then goes back to the top. A windowed list asks for a row's pictures only as
 * the row comes near; before it was windowed the whole list, and so every picture, was loaded
 * before the measurement. Holding them keeps it so: the figure is the list's own drawing, not the
 * in-page fake answering picture requests on the page's thread, which no real picture host costs.
 * Not measured.
 */
async function holdPictures(page) {
  return page.evaluate(async () => {
    const box = document.querySelector('[data-bench-scroller]');
    const held = new Map();
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const take = () => {
      for (const img of box.querySelectorAll('img')) {
        if (!img.src || held.has(img.src)) continue;
        const picture = new Image();
        picture.src = img.src;
        held.set(img.src, picture);
      }
    };
    for (let y = 0; y < box.scrollHeight; y += box.clientHeight / 2) {
      box.scrollTop = y;
      await frame();
      take();
    }
    take();
    await Promise.all([...held.values()].map((picture) => picture.decode().catch(() => undefined)));
    window.__benchPictures = held;
    box.scrollTop = 0;
    await new Promise((done) => setTimeout(done, 500));
    return held.size;
  });
}

/** Scrolls the list prepared by loadWholeList from top to end at `speed` px/s, as a long fling. */
async function scrollThrough(page, speed = 2500) {
  return page.evaluate(
    (pxPerSecond) =>
      new Promise((done) => {
        const box = document.querySelector('[data-bench-scroller]');
        const start = performance.now();
        const step = (now) => {
          // The end is read each frame: cards measured on the way may change the list's height.
          const end = box.scrollHeight - box.clientHeight;
          box.scrollTop = Math.min(end, ((now - start) / 1000) * pxPerSecond);
          if (box.scrollTop >= end - 1 || now - start > 60_000) done({ scrolled: box.scrollTop });
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    speed,
  );
}

/**
 * Taps each of the cells at `indexes` of `cell` twice (on, off) and returns each tap's time from the
 * click to the next paint after the cell changed: the cell's change is seen by a mutation observer,
 * the frame that draws it by the next animation frame, and its paint is over when a task queued from
 * that frame runs.
 */
async function tapTimes(page, cell, indexes) {
  const times = [];
  for (const index of indexes) {
    const target = page.locator(cell).nth(index);
    const box = await target.boundingBox();
    for (let n = 0; n < 2; n++) {
      await target.evaluate((element) => {
        window.__benchTap = new Promise((done, fail) => {
          let clicked = null;
          document.addEventListener('click', (event) => (clicked = event.timeStamp), {
            capture: true,
            once: true,
          });
          const seen = new MutationObserver(() => {
            if (clicked === null) return;
            seen.disconnect();
            requestAnimationFrame(() => {
              const after = new MessageChannel();
              after.port1.onmessage = () => done(performance.now() - clicked);
              after.port2.postMessage(null);
            });
          });
          seen.observe(element, { childList: true, subtree: true, attributes: true });
          setTimeout(() => fail(new Error('the tapped cell did not change')), 10_000);
        });
      });
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      times.push(await page.evaluate(() => window.__benchTap));
      await page.waitForTimeout(300);
    }
  }
  return times;
}

/** A long list: open it, load all of it, then measure one scroll through it. */
function listScenario({ name, route, args, bulk, cell, countCells, tapCells }) {
  return {
    name,
    address: routeAddress(route, { args, bulk }),
    async ready(page) {
      await agreed(page);
      await page.goto(this.address);
      await loadWholeList(page, cell);
      const rows = await page.evaluate(countCells, cell);
      const pictures = await holdPictures(page);
      return `${rows} rows, ${pictures} pictures loaded`;
    },
    act: (page) => scrollThrough(page),
    async reset(page) {
      await page.evaluate(async () => {
        document.querySelector('[data-bench-scroller]').scrollTop = 0;
        await new Promise((done) => setTimeout(done, 1000));
      });
    },
    taps: tapCells ? (page) => tapTimes(page, cell, tapCells) : undefined,
  };
}

// How many entries the list holds: its own count where it says (a virtual list renders only some).
const countCells = (selector) => {
  const total = document
    .querySelector('[data-bench-scroller] [data-row-count]')
    ?.getAttribute('data-row-count');
  return total ? Number(total) : document.querySelectorAll(selector).length;
};

export const scenarios = [
  listScenario({
    name: 'backpack, 1,000 items',
    route: '/backpack',
    args: { account: '13800138000', password: 'abc12345' },
    bulk: 1000,
    cell: '.app-route-layer:not([inert]) [data-testid="backpack-cell"]',
    countCells,
    // plain entries on the first screen (the first ones are locked prizes and withdrawals)
    tapCells: [9, 10, 13],
  }),
  listScenario({
    name: 'esports events, 500 matches',
    route: '/events_page',
    bulk: 500,
    cell: '.app-route-layer:not([inert]) [data-testid="list-csgo"] [data-card-index]',
    countCells,
  }),
  {
    name: 'case-opening reel',
    address: routeAddress('/luck_box'),
    async ready(page) {
      await agreed(page);
      await page.goto(this.address);
      const top = page.locator('.app-route-layer:not([inert])');
      await top.getByTestId('drop-card').first().waitFor({ timeout: 30_000 });
      await top.getByTestId('case-tile').first().click();
      await top.getByTestId('case-cell').first().waitFor({ timeout: 30_000 });
      await settle(page);
      return 'trial opening, until its result shows';
    },
    async act(page) {
      const top = page.locator('.app-route-layer:not([inert])');
      await top.getByRole('button', { name: '试玩' }).click();
      await top.getByTestId('reel-view').waitFor();
      await page.getByTestId('open-box-result').waitFor({ timeout: 30_000 });
    },
  },
];
