import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { Navigator } from '@/core/routes/navigator';
import { uncheckedNavigator } from '@/core/routes/navigator_state';
import { createRouteGenerator } from '@/core/routes/route_generator';
import { page, type RouteRow } from '@/core/routes/route_rows';
import { CommonUtils } from '@/core/utils/common_utils';
import { toastHost } from '@/core/utils/toast';
import { QorStockListDataList } from '@/entities/mall/qor_stock_list_entity';
import { SellingListDataList } from '@/entities/mall/selling_list_entity';
import { SteamSellResultData } from '@/entities/mall/steam_sell_result_entity';
import type { JsonMap } from '@/json/json_text';
import { resetBackpackApp, sent, settle, signedInBackpack } from '@/test/backpack_session';
import { DialogHost } from '@/ui/kit/dialog';

import { OnShelvesType, OrnamentsSelectController } from './ornaments_select_controller';
import { SkinsDetailsPage, stripWeights } from './skins_details_page';

/**
 * In seconds, the unit of `tradableTime`, so the cooldown cases can be written as offsets from it.
 */
const NOW = 1_800_000_000;
/**
 * Null when no toast is showing, which lets a test assert that none appeared.
 */
const toast = () => (toastHost.visible ? (toastHost.current?.content.text ?? null) : null);

beforeEach(async () => {
  await signedInBackpack();
  // Must be in place before the page opens, since the page reads the clock once, on its first
  // render.
  vi.spyOn(CommonUtils, 'getSystemSp').mockReturnValue(NOW);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetBackpackApp();
});

// For game 730 the wear is cut to thousandths: 0.0812 gives 81 and 919, and 0.99999 gives 999, not
// 1000. For 570 the colour's place among nine counts: the first gives 1 and 17, the fifth 9 and 9,
// the ninth 17 and 1. An unknown or missing colour gives two zeros.
describe('strip weights', () => {
  it.each([
    [730, 0.0812, null, [81, 919]],
    [730, 0.99999, null, [999, 1]],
    [730, null, null, [0, 1000]],
    [570, null, '#eb4b4b', [1, 17]],
    [570, null, '#8847FF', [9, 9]],
    [570, null, '#FFF34F', [17, 1]],
    [570, null, '#123456', [0, 0]],
    [570, null, null, [0, 0]],
  ])('game %i, wear %s, colour %s', (appId, wear, color, weights) => {
    expect(stripWeights(appId, wear, color)).toEqual(weights);
  });
});

/**
 * Builds a new record on each call, so two calls with the same map give separate objects sharing
 * an id, as the tab and the page would hold.
 */
const selling = (map: JsonMap) => new SellingListDataList().fromJson(map);
const ON_SALE = {
  id: 'P7712002',
  appId: 730,
  itemName: 'AK-47 | 红线 (久经沙场)',
  price: 12,
  itemInfo: { rarityName: '保密', qualityName: '普通', exteriorName: '久经沙场', rarityColor: '#D32CE6' },
  assetInfo: { wear: 0.2741, paintSeed: 112, paintIndex: 0 },
  steam_info: { avatar_url: '', name: '小明' },
};

/** Opens the page over "/" and returns its result once it closes. */
async function open(
  node: (select: OrnamentsSelectController) => React.ReactNode,
  repricing?: SteamSellResultData | null,
) {
  const select = new OrnamentsSelectController();
  const table: Record<string, RouteRow> = {
    '/': page(() => <div />),
    '/skinsDetails': page(() => node(select)),
    '/ornamentsOnShelves': page(() => <div data-testid="repricing" />),
  };
  render(
    <>
      <Navigator navigatorKey={Application.navigatorState} onGenerateRoute={createRouteGenerator(table)} />
      <DialogHost />
    </>,
  );
  const navigator = Application.navigatorState.currentState!;
  // The word 'open' marks a page that has not closed. Closing replaces it with the popped value,
  // so even a page closed without a result can be told from one still showing.
  let result: unknown = 'open';
  await act(async () => {
    void uncheckedNavigator(navigator)
      .pushNamed('/skinsDetails')
      .then((r) => (result = r));
  });
  // Pops whatever route is on top, so it has to follow a tap on 修改价格. Without a `repricing`
  // argument it pops undefined, as when the user just goes back.
  const finishRepricing = async () => {
    await act(async () => navigator.pop(repricing ?? undefined));
    await settle(10);
  };
  return { select, navigator, result: () => result, finishRepricing };
}

describe('skin detail page', () => {
  it('a listed CS:GO item shows its wear, template and price rows', async () => {
    await open((selection) => (
      <SkinsDetailsPage select={selection} isStock={false} skins={selling(ON_SALE)} />
    ));
    const rows = screen.getAllByTestId('skin-info').map((row) => row.textContent);
    // Label and value run together because `textContent` joins them. There is no 皮肤编号 row, since a
    // `paintIndex` of 0 is below the 1 that the row needs.
    expect(rows).toEqual(['久经沙场0.2741', '图案模板:112', '品质类别:保密 | 普通', '商城在售:12.0']);
    expect(screen.getByTestId('skin-strip')).toBeInTheDocument();
  });

  // Part days round up: 36 hours is 1.5 days and shows 2, and 10 seconds still shows 1.
  it.each([
    [NOW + 36 * 3600, '2'],
    [NOW + 10, '1'],
  ])('a Steam item in cooldown until %i shows %s days left', async (tradableTime, days) => {
    const item = new QorStockListDataList().fromJson({ appId: 730, status: 4, tradableTime, name: 'x' });
    await open((selection) => <SkinsDetailsPage select={selection} isStock account={null} skins={item} />);
    const cooldown = screen.getByTestId('skin-cooldown');
    expect(cooldown).toHaveTextContent(`饰品冷却中 剩余${days}天`);
    // Laid out as a row, each loose run of text would be an item of its own, parted by the gap.
    const runs = [...cooldown.childNodes].filter(
      (n) => n.nodeType === Node.TEXT_NODE && n.textContent !== '',
    );
    expect(runs).toEqual([]);
    expect(screen.queryByText('下架')).toBeNull();
  });

  it('takes the item off sale once, drops it from the selection and closes with true', async () => {
    const { select, result } = await open((selection) => (
      <SkinsDetailsPage select={selection} isStock={false} skins={selling(ON_SALE)} />
    ));
    // Selected on the items-on-sale tab, with another; the tab's records are not the page's.
    const other = selling({ ...ON_SALE, id: 'P7712003' });
    act(() => {
      select.modifySelectedOrnaments(OnShelvesType.edit, selling(ON_SALE));
      select.modifySelectedOrnaments(OnShelvesType.edit, other);
    });
    // Both taps fall in one `act`, so the second comes while the first request is still running
    // and must be dropped.
    await act(async () => {
      fireEvent.click(screen.getByText('下架'));
      fireEvent.click(screen.getByText('下架'));
    });
    await settle(30);
    // One request with a single id, although two items were selected: the page takes off its own
    // item, not the selection.
    expect(sent('/steam/seller/delete')).toEqual(['app_id=730&product_ids=P7712002']);
    expect(toast()).toBe('下架成功');
    expect(result()).toBe(true);
    // The page's item leaves the selection by id, and the other one stays chosen.
    expect(select.saleSelection).toEqual([other]);
  });

  it('a refused take-off leaves the page open', async () => {
    // Replaces the handler with a refusal before the tap; the page must then neither close nor
    // return a value.
    server.use(api.post('/steam/seller/delete', () => fail(500, '饰品交易中')));
    const { result } = await open((selection) => (
      <SkinsDetailsPage select={selection} isStock={false} skins={selling(ON_SALE)} />
    ));
    await act(async () => fireEvent.click(screen.getByText('下架')));
    await settle(30);
    expect(result()).toBe('open');
  });

  it('repricing selects this item alone; all done closes with true', async () => {
    const { select, result, finishRepricing } = await open(
      (selection) => <SkinsDetailsPage select={selection} isStock={false} skins={selling(ON_SALE)} />,
      new SteamSellResultData().fromJson({ successNum: 1, failNum: 0 }),
    );
    await act(async () => fireEvent.click(screen.getByText('修改价格')));
    // Read while the repricing page is still open, because the selection is emptied once a result
    // comes back.
    expect(select.saleSelection.map((item) => item.id)).toEqual(['P7712002']);
    await finishRepricing();
    expect(select.saleSelection).toHaveLength(0);
    expect(toast()).toBe('改价成功');
    expect(result()).toBe(true);
  });

  it('repricing with a refusal shows the failure sheet and stays', async () => {
    const { result, finishRepricing } = await open(
      (selection) => <SkinsDetailsPage select={selection} isStock={false} skins={selling(ON_SALE)} />,
      new SteamSellResultData().fromJson({ successNum: 0, failNum: 1, failedList: [] }),
    );
    await act(async () => fireEvent.click(screen.getByText('修改价格')));
    await finishRepricing();
    expect(result()).toBe('open');
    // A refusal returns before the success toast and before closing, so no toast shows and the
    // result is still 'open'.
    expect(toast()).toBeNull();
  });

  it('repricing left without a result keeps the item selected', async () => {
    const { select, result, finishRepricing } = await open((selection) => (
      <SkinsDetailsPage select={selection} isStock={false} skins={selling(ON_SALE)} />
    ));
    await act(async () => fireEvent.click(screen.getByText('修改价格')));
    // Pops without a result, so `reprice` stops before it clears the selection.
    await finishRepricing();
    expect(select.saleSelection).toHaveLength(1);
    expect(result()).toBe('open');
  });
});
