import { writeFile } from 'node:fs/promises';

import type { Page, TestInfo } from '@playwright/test';

import { expect, FIRST_SCREEN, test, topPage } from './support/app';
import { popRoute, routeNames } from './support/seam';
import { type Check, type Finding, inspect, settle, watchFaults, watchNetwork } from './support/sweep';
import { dragCheck } from './support/sweep_drags';
import {
  BATCHES,
  openScreen,
  type Platform,
  prepare,
  SCREENS,
  start,
  TABS,
  WIDTHS,
} from './support/sweep_screens';

// The screen sweep: every route of the route table with the seeded data, signed in (and signed out
// where a page has a form for that), each main tab and the dialogs pages open at their first tap, at
// 375 and 320 px wide, on both platforms (the "android" and "ios" projects). Each screen is measured
// once it has settled and kept as a screenshot; what is wrong today is in KNOWN below.

/**
 * What the sweep finds today, one entry per fault: the screen (a name of SCREENS or TABS, with the
 * tab after " · " for a tab), the check and the element as the sweep describes it (a part of it is
 * enough). `widths`/`platforms` narrow an entry; both are meant when left out. A fault not listed
 * fails its screen; an entry whose fault is gone fails it too, so a fix takes its entry out.
 */
interface Known {
  screen: string;
  check: Check;
  element: string;
  widths?: readonly number[];
  platforms?: readonly Platform[];
  why: string;
}

const KNOWN: Known[] = [];

// --- the sweep ---

/** The known faults of `screen` at `width` on `platform`. */
const knownOf = (screen: string, width: number, platform: Platform) =>
  KNOWN.filter(
    (k) =>
      k.screen === screen &&
      (k.widths ?? WIDTHS).includes(width) &&
      (k.platforms ?? ['android', 'ios']).includes(platform),
  );

const matches = (k: Known, f: Finding) => k.check === f.check && f.element.includes(k.element);

/** Measures the settled screen; keeps a screenshot and the findings; compares with KNOWN. */
async function sweepScreen(
  page: Page,
  testInfo: TestInfo,
  screen: string,
  network: ReturnType<typeof watchNetwork>,
  faults: () => Finding[],
) {
  const platform = testInfo.project.name as Platform;
  const problems: string[] = [];
  const width = page.viewportSize()!.width;
  await settle(page, network);
  const found = [...faults(), ...(await inspect(page))];
  const file = testInfo.outputPath(`${screen.replace(/[^\w\u4e00-\u9fff]+/g, '_')}-${width}.png`);
  await writeFile(file, await page.screenshot());
  // The finger last: what its drags start (a page built, more rows loaded) is not measured.
  found.push(...(await dragCheck(page)), ...faults());
  await testInfo.attach(`${screen} ${width}px ${platform}`, { path: file, contentType: 'image/png' });
  await writeFile(file.replace(/\.png$/, '.json'), JSON.stringify({ screen, width, platform, found }));
  const known = knownOf(screen, width, platform);
  for (const f of found)
    if (!known.some((k) => matches(k, f))) problems.push(`${width}px: new fault ${f.check} ${f.element}`);
  for (const k of known)
    if (!found.some((f) => matches(k, f)))
      problems.push(`${width}px: known fault is gone, take its entry out of KNOWN: ${k.check} ${k.element}`);
  expect.soft(problems, `${screen} on ${platform}`).toEqual([]);
}

test.describe('screen sweep', () => {
  // Each width is a page load of its own: several pages size their views once, at the start, so a
  // resized page would show faults a phone of that width never has (and hide others).
  for (const batch of BATCHES)
    for (const width of WIDTHS)
      test(`${batch.map((s) => s.name).join(', ')} @${width}`, async ({ page }, testInfo) => {
        test.setTimeout(30_000 + 12_000 * batch.length);
        const network = watchNetwork(page);
        const faults = watchFaults(page);
        await page.setViewportSize({ width, height: 812 });
        await start(page, batch[0].signedOut === true);
        for (const s of batch) {
          await openScreen(page, s, network);
          await sweepScreen(page, testInfo, s.name, network, faults);
        }
      });

  for (const t of TABS)
    for (const width of WIDTHS)
      test(`${t.name} @${width}`, async ({ page }, testInfo) => {
        test.setTimeout(30_000 + 12_000 * t.tabs.length);
        const network = watchNetwork(page);
        const faults = watchFaults(page);
        await page.setViewportSize({ width, height: 812 });
        await start(page, t.signedOut === true, t.query);
        // The dev page goes: the main tab page under it shows.
        await popRoute(page);
        const bar = topPage(page).locator('.main-tab-bar');
        await expect(bar.getByRole('tab')).toHaveText(t.tabs, FIRST_SCREEN);
        for (const tab of t.tabs) {
          await bar.getByRole('tab', { name: tab }).click();
          await sweepScreen(page, testInfo, `${t.name} · ${tab}`, network, faults);
        }
      });

  test('the covered check finds what lies over a tap target and lets the deliberate layers be', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'the check is the same on both platforms');
    const network = watchNetwork(page);
    await start(page, false);
    await popRoute(page);
    await topPage(page).locator('.main-tab-bar').getByRole('tab', { name: '我的' }).click();
    await expect(topPage(page).getByRole('button', { name: '填写邀请码' })).toBeVisible(FIRST_SCREEN);
    await expect(page.getByTestId('track-tag')).toBeVisible(FIRST_SCREEN);
    await settle(page, network);
    const covered = async () =>
      (await inspect(page)).filter((f) => f.check === 'covered').map((f) => f.element);
    expect(await covered(), 'the My page as it is').toEqual([]);

    // Each case lays its elements (marked data-planted) in the page; what the check then says.
    // A clear box over the middle of the 填写邀请码 row; `bare`: the row loses its role first, so only
    // the click handler React gave it marks it as a tap target.
    const overRow = (bare: boolean) => {
      const row = document.querySelector('[aria-label="填写邀请码"]')!;
      if (bare) {
        row.setAttribute('data-role', row.getAttribute('role')!);
        row.removeAttribute('role');
      }
      const r = row.getBoundingClientRect();
      const box = Object.assign(document.createElement('div'), { className: 'planted' });
      box.dataset.planted = '';
      box.style.cssText = `position:fixed;z-index:5000;left:${r.left + r.width / 2 - 10}px;top:${r.top + r.height / 2 - 10}px;width:20px;height:20px`;
      document.body.append(box);
    };
    const cases: { name: string; plant: (bare: boolean) => void; bare?: boolean; found: string[] }[] = [
      { name: 'a clear box over a row', plant: overRow, found: ['"填写邀请码" under div.planted'] },
      {
        name: "a clear box over a row that React's click handler alone marks",
        plant: overRow,
        bare: true,
        found: ['"填写邀请码" under div.planted'],
      },
      {
        name: 'a box that lets taps through',
        plant: () => {
          const box = Object.assign(document.createElement('div'), { className: 'planted' });
          box.dataset.planted = '';
          box.style.cssText = 'position:fixed;z-index:5000;inset:0;pointer-events:none';
          document.body.append(box);
        },
        found: [],
      },
      {
        name: "a button the tracker's handle hides whole",
        plant: () => {
          const tag = document.querySelector('[data-testid="track-tag"]')!.getBoundingClientRect();
          const row = document.querySelector('[data-testid="track-row"]')!;
          const under = row.parentElement!.getBoundingClientRect();
          const button = Object.assign(document.createElement('button'), {
            className: 'planted',
            textContent: '隐',
          });
          button.dataset.planted = '';
          button.style.cssText = `position:absolute;left:${tag.left - under.left + 5}px;top:${tag.top - under.top + 5}px;width:30px;height:40px`;
          row.before(button);
        },
        found: ['button.planted "隐" under [track-tag]', '(whole)'],
      },
      {
        name: "a button whose middle the tracker's handle covers",
        plant: () => {
          const tag = document.querySelector('[data-testid="track-tag"]')!.getBoundingClientRect();
          const row = document.querySelector('[data-testid="track-row"]')!;
          const under = row.parentElement!.getBoundingClientRect();
          const button = Object.assign(document.createElement('button'), {
            className: 'planted',
            textContent: '半',
          });
          button.dataset.planted = '';
          button.style.cssText = `position:absolute;left:${tag.left - under.left - 28}px;top:${tag.top - under.top + 5}px;width:70px;height:40px`;
          row.before(button);
        },
        found: [],
      },
      {
        name: 'a dialog over the page, with a box over its own button',
        plant: () => {
          const barrier = Object.assign(document.createElement('div'), { className: 'kit-dialog-barrier' });
          barrier.dataset.planted = '';
          // Already faded in.
          barrier.style.animation = 'none';
          const button = Object.assign(document.createElement('button'), { textContent: '确定' });
          button.style.cssText = 'position:absolute;left:100px;top:300px;width:100px;height:40px';
          const box = Object.assign(document.createElement('div'), { className: 'planted' });
          box.style.cssText = 'position:absolute;left:140px;top:310px;width:20px;height:20px';
          barrier.append(button, box);
          document.body.append(barrier);
        },
        found: ['button "确定" under div.planted'],
      },
      {
        name: 'a button in a hidden tab',
        plant: () => {
          const hidden = document.querySelector('[role="tabpanel"][aria-hidden="true"]')!;
          const button = Object.assign(document.createElement('button'), { textContent: '藏' });
          button.dataset.planted = '';
          button.style.cssText = 'position:absolute;left:100px;top:300px;width:100px;height:40px';
          hidden.append(button);
        },
        found: [],
      },
    ];
    for (const c of cases) {
      await page.evaluate(c.plant, c.bare === true);
      const found = await covered();
      await page.evaluate(() => {
        for (const el of document.querySelectorAll('[data-planted]')) el.remove();
        for (const el of document.querySelectorAll('[data-role]')) {
          el.setAttribute('role', el.getAttribute('data-role')!);
          el.removeAttribute('data-role');
        }
      });
      if (c.found.length === 0) expect(found, c.name).toEqual([]);
      else {
        expect(found, c.name).toHaveLength(1);
        for (const part of c.found) expect(found[0], c.name).toContain(part);
      }
    }
  });

  test('every route of the route table has a screen in the sweep', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'the route table is the same on both platforms');
    await prepare(page);
    await page.goto('/');
    const names = (await routeNames(page)).filter((name) => !name.startsWith('/dev/'));
    const swept = new Set([...SCREENS.map((s) => s.route), ...(TABS.length > 0 ? ['/'] : [])]);
    expect(
      names.filter((name) => !swept.has(name)),
      'routes without a sweep screen',
    ).toEqual([]);
    expect(
      [...swept].filter((name) => !names.includes(name)),
      'sweep screens of no route',
    ).toEqual([]);
  });
});
