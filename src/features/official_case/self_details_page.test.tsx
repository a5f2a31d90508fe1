/*
 * Renders the details page inside a real navigator and providers, with the fake service answering
 * for the case. Each test hands its own JSON to one helper, which signs in, installs the answers,
 * opens the page by its route and returns the navigator. The tests then read the page through test
 * ids and roles, and press buttons to follow the mode, the score rules, the retry and the purchase
 * sheet.
 */
import { fail, okRaw } from '@fake/envelope';
import { server } from '@fake/node';
import { api, API_BASE } from '@fake/service';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';

import { Application } from '@/core/application';
import { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { Navigator } from '@/core/routes/navigator';
import { uncheckedNavigator } from '@/core/routes/navigator_state';
import { createRouteGenerator } from '@/core/routes/route_generator';
import { page, type RouteRow } from '@/core/routes/route_rows';
import { UserModel } from '@/core/session/user_model';
import { caseSession, resetCaseSession, routeNames, settle } from '@/test/case_test_support';
import { storeDeps } from '@/test/store_deps';
import { DialogHost } from '@/ui/kit/dialog';
import { lazyModel, MultiProvider } from '@/ui/screen/providers';

import { SelfDetailsPage } from './self_details_page';

afterEach(() => resetCaseSession());

const INFO = '/officialbox/singleCases/info';
const item = (name: string, color = '#eb4b4b') =>
  `{"color":"${color}","min_price":1.5,"max_price":9.0,"item":{"image_url":"x","no_quality_name":{"zh-CN":"${name}"}}}`;

async function openDetails(payload: string, { failFirst = false } = {}) {
  await caseSession();
  server.use(api.get(INFO, () => okRaw(payload)));
  // A handler added later is asked first, so this failure takes the first request; being good for
  // one use only, it leaves the retry to the payload handler above.
  if (failFirst) server.use(http.get(`${API_BASE}${INFO}`, () => fail(500, '服务繁忙'), { once: true }));
  // The gold page is a stub: the tests care only that its route was pushed and with which
  // arguments.
  const rows: Record<string, RouteRow> = {
    '/': page(() => <div>main</div>),
    '/details': page(() => <SelfDetailsPage casesId="3" />),
    '/gold_skins_page': page(() => <div>gold</div>),
  };
  render(
    <MultiProvider
      providers={[
        lazyModel(UserModel, () => storeDeps().user),
        lazyModel(PayAndRechargeModel, () => storeDeps().balance),
      ]}
    >
      <Navigator navigatorKey={Application.navigatorState} onGenerateRoute={createRouteGenerator(rows)} />
      <DialogHost />
    </MultiProvider>,
  );
  const navigator = Application.navigatorState.currentState!;
  // The result of the push is dropped, not awaited, so the helper can go on while the page stays
  // open.
  await act(async () => void uncheckedNavigator(navigator).pushNamed('/details'));
  await settle();
  await settle();
  return navigator;
}

const cells = () => screen.queryAllByTestId('item-cell').map((c) => c.textContent);

describe('the items of a case', () => {
  it('an empty ordinary list shows no cells, even with special items', async () => {
    // The special cell depends on the ordinary list alone, so one special item here must not bring
    // it up.
    await openDetails(`{"single_item_normal_list":[],"single_item_special_list":[${item('金')}]}`);
    expect(cells()).toEqual([]);
  });

  it('the special cell comes first and opens the special items; names lose "（StatTrak™）"', async () => {
    const navigator = await openDetails(
      `{"single_item_normal_list":[${item('MP9（StatTrak™） | 星使（StatTrak™）')}],"single_item_special_list":[${item('金', '#e4ae39')}]}`,
    );
    // A cell's text is its band followed by its caption, hence the doubled text of the special
    // cell. In the other, 9.0 is shown as 9 and both StatTrak marks are cut from the name.
    expect(cells()).toEqual(['特殊饰品特殊饰品', '1.5-9MP9 | 星使']);
    await act(async () => fireEvent.click(screen.getAllByTestId('item-cell')[0]));
    expect(routeNames(navigator).at(-1)).toBe('/gold_skins_page');
    const args = navigator.history.at(-1)!.settings.arguments as Record<string, unknown>;
    // The two flags travel as texts, not numbers, and the special items are handed over as the
    // list itself.
    expect([args.type, args.specialScore, (args.item as unknown[]).length]).toEqual(['1', '1', 1]);
  });
});

describe('the head and the score section', () => {
  const PRICES =
    '"case_sale_price":6.5,"key_sale_price":16.8,"two_key_sale_price":15.8,"key_score_sale_price":18.0,' +
    '"single_num_config":{"normal":[{"num":2.0}],"score":[{"num":1.0}]}';

  it('with 2 sets chosen the head shows the two-key price; the score mode shows its tiers as digits', async () => {
    await openDetails(`{${PRICES},"single_score_reward_config":[{"score":12.6,"amount":5},{"score":0}]}`);
    // No count is chosen yet, as chooseNum starts at 0, so the ordinary key price applies: 16.8 +
    // 6.5 = 23.3.
    expect(screen.getByTestId('details-set-price')).toHaveTextContent('23.3/套');
    // Choosing the mode again selects its first count, 2 sets.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '优惠版' })));
    // The first count of mode 1 is 2, which brings in the two-key price: 15.8 + 6.5 = 22.3.
    expect(screen.getByTestId('details-set-price')).toHaveTextContent('22.3/套');
    expect(screen.getByTestId('details-breakdown')).toHaveTextContent('(钥匙15.8 箱子6.5)');

    expect(screen.queryByTestId('score-section')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '积分版' })));
    const digits = screen
      .getAllByTestId('score-digits')
      .map((d) => Array.from(d.querySelectorAll('img')).map((img) => img.getAttribute('alt')));
    // The digits are images, so their alt texts are compared. A score of 12.6 rounds to 13, and a
    // score of 0 still gets its digit instead of an empty card.
    expect(digits).toEqual([
      ['1', '3', '分'],
      ['0', '分'],
    ]);
    // The mode in the middle has type 3, not 2, so the score section has to go away again.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '出金免单版' })));
    expect(screen.queryByTestId('score-section')).toBeNull();
  });

  it('the score rules open with the case wording', async () => {
    await openDetails(`{${PRICES},"single_score_config":[{"rarity":"Special","score":"20"}]}`);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '积分版' })));
    // A pattern is used because the button's text also carries an arrow.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /积分规则/ })));
    const dialog = await screen.findByTestId('score-rules-dialog');
    expect(within(dialog).getByText(/^根据开箱所得/)).toBeInTheDocument();
  });
});

describe('a failed first load', () => {
  it('shows "重新加载" in place of the sections; a retry shows the case', async () => {
    await openDetails('{"name":"梦魇武器箱"}', { failFirst: true });
    expect(screen.getByText('加载失败，请稍后重试')).toBeInTheDocument();
    // With nothing held from an earlier load, the failed state replaces the sections instead of
    // standing beside them.
    expect(screen.queryByTestId('case-name')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    await settle();
    expect(screen.queryByText('加载失败，请稍后重试')).toBeNull();
    expect(screen.getByTestId('case-name')).toHaveTextContent('梦魇武器箱');
  });
});

describe('the purchase sheet', () => {
  it('ticks the SMS box once the service took the choice, and keeps it when a second one is refused', async () => {
    await openDetails('{"name":"梦魇武器箱"}');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '立即购买' })));
    const sheet = await screen.findByTestId('buy-box-sheet');
    // Looked up anew on each call, so every check reads the checkbox as it is drawn at that
    // moment.
    const box = () => within(sheet).getByRole('checkbox');
    expect(box()).toHaveAttribute('aria-checked', 'false');
    await act(async () => fireEvent.click(box()));
    await settle();
    expect(box()).toHaveAttribute('aria-checked', 'true');
    // Installed only after the first choice went through, so just the second tap is refused. The
    // box must then still show the last value the service accepted, not the one tapped.
    server.use(api.post('/user/config/set', () => fail(500, '设置失败')));
    await act(async () => fireEvent.click(box()));
    await settle();
    expect(box()).toHaveAttribute('aria-checked', 'true');
  });
});
