import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { expect, FIRST_SCREEN, test, topPage } from './support/app';
import { atRest, freeze, screenshotOptions } from './support/screen_shots';
import { popRoute } from './support/seam';
import { settle, watchNetwork } from './support/sweep';
import { BATCHES, openScreen, start, TABS, WIDTHS } from './support/sweep_screens';
import { touchTap } from './support/touch';

// The photographer of scripts/compare_screens.mjs (run only by it, through
// scripts/compare_screens.config.ts): every screen of the sweep, settled and frozen, written to
// SCREENS_OUT/<platform>/<width>/<screen>.png. The build it photographs may be an older one, from
// before the app had its test seam: then the seam's few calls the sweep makes are built here from
// the app's modules, as the tests of that time reached them.

const OUT = process.env.SCREENS_OUT ?? '';

const fileName = (screen: string) =>
  `${screen.replace(/[^\w\u4e00-\u9fff]+/g, '_').replace(/^_|_$/g, '')}.png`;

/** On a build without `window.devSeam`: the part of it the sweep's screens call. */
async function seamOfOlderBuild(page: Page) {
  await page.evaluate(async () => {
    if ('devSeam' in window) return;
    // What the older build's modules give, as far as the calls below use it.
    type Nav = {
      pop(): void;
      pushNamedAndRemoveUntil(
        name: string,
        keep: (r: { settings: { name: string } }) => boolean,
        o: unknown,
      ): void;
    };
    type Record = new () => { fromJson(json: unknown): unknown };
    interface Modules {
      Application: { navigatorState: { currentState: Nav } };
      closeAllDialogsForTest(): void;
      toastHost: { reset(): void };
      QorGoodsData: Record;
      QorOrderListData: Record;
      fakeState: unknown;
      fakeSkinsShop: unknown;
      PayAndRechargeModel: { shared: { getAccountBalance(): Promise<unknown> } };
    }
    const loaded = await Promise.all(
      [
        '/src/core/application.ts',
        '/src/ui/kit/dialog.tsx',
        '/src/core/utils/toast.ts',
        '/src/entities/mall/qor_goods_entity.ts',
        '/src/entities/mall/qor_order_list_entity.ts',
        '/fake_service/service.ts',
        '/fake_service/skins_shop.ts',
        '/src/core/models/pay_and_recharge_model.ts',
      ].map((path) => import(/* @vite-ignore */ path) as Promise<Partial<Modules>>),
    );
    const m = Object.assign({}, ...loaded) as Modules;
    const records: { [name: string]: Record } = {
      QorGoodsData: m.QorGoodsData,
      QorOrderListData: m.QorOrderListData,
    };
    const revive = (value: unknown): unknown => {
      if (Array.isArray(value)) return value.map(revive);
      if (typeof value !== 'object' || value === null) return value;
      const { $record, json } = value as { $record?: string; json?: unknown };
      if ($record) return new records[$record]().fromJson(json);
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, revive(v)]));
    };
    const navigator = () => m.Application.navigatorState.currentState;
    Object.assign(window, {
      devSeam: {
        app: {
          pop: () => void navigator().pop(),
          openOverFirst: (route: string, args: unknown) =>
            void navigator().pushNamedAndRemoveUntil(
              route,
              (r: { settings: { name: string } }) => r.settings.name === '/',
              { arguments: revive(args) },
            ),
          clearOverlays: () => {
            m.closeAllDialogsForTest();
            m.toastHost.reset();
          },
          reloadBalance: () => m.PayAndRechargeModel.shared.getAccountBalance(),
        },
        fake: { state: m.fakeState, skinsShop: m.fakeSkinsShop },
      },
    });
  });
}

/** The settled screen, shot until two shots in a row are alike (as `toHaveScreenshot` does). */
async function shoot(
  page: Page,
  testInfo: TestInfo,
  screen: string,
  network: ReturnType<typeof watchNetwork>,
) {
  await settle(page, network);
  await atRest(page);
  let shot = await page.screenshot(screenshotOptions(page));
  for (let tries = 0; tries < 6; tries++) {
    // The step of a wait for a condition: two shots alike.
    await page.waitForTimeout(200);
    const again = await page.screenshot(screenshotOptions(page));
    if (again.equals(shot)) break;
    shot = again;
  }
  const width = page.viewportSize()!.width;
  const file = join(OUT, testInfo.project.name, String(width), fileName(screen));
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, shot);
}

/** Starts the app frozen, at `width`, signed in unless `signedOut`, with the seam the sweep calls. */
async function begin(page: Page, width: number, signedOut: boolean, query?: string) {
  await freeze(page);
  await page.setViewportSize({ width, height: 812 });
  await start(page, signedOut, query);
  await seamOfOlderBuild(page);
}

test.describe('screens to compare', () => {
  test.skip(OUT === '', 'SCREENS_OUT names the folder the screenshots go to');

  // The sweep's batches: screens in turn over one page load, each after the last one's overlays went.
  for (const batch of BATCHES)
    for (const width of WIDTHS)
      test(`${batch.map((s) => s.name).join(', ')} @${width}`, async ({ page }, testInfo) => {
        test.setTimeout(30_000 + 12_000 * batch.length);
        const network = watchNetwork(page);
        await begin(page, width, batch[0].signedOut === true);
        for (const s of batch) {
          await openScreen(page, s, network);
          await shoot(page, testInfo, s.name, network);
        }
      });

  for (const t of TABS)
    for (const width of WIDTHS)
      test(`${t.name} @${width}`, async ({ page }, testInfo) => {
        const network = watchNetwork(page);
        await begin(page, width, t.signedOut === true, t.query);
        await popRoute(page);
        const bar = topPage(page).locator('.main-tab-bar');
        await expect(bar.getByRole('tab')).toHaveText(t.tabs, FIRST_SCREEN);
        for (const tab of t.tabs) {
          await touchTap(page, bar.getByRole('tab', { name: tab }));
          await shoot(page, testInfo, `${t.name} · ${tab}`, network);
        }
      });
});
