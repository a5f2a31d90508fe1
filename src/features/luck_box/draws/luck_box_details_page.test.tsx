/*
 * Runs the details page against the fake service and judges it by what it renders, the requests it
 * sent and the money left in the fake. A fresh app with a signed-in user is set up before each
 * test. The tests then go through one helper that renders the route and waits for the item grid,
 * so their clicks start from a loaded page. Where a test needs a special answer, it replaces the
 * handler before calling that helper.
 */
import { fakeCasesMoney } from '@fake/cases_money';
import { okRaw } from '@fake/envelope';
import openBoxDetails from '@fake/fixtures/box/open_box_details.json?raw';
import { server } from '@fake/node';
import { api, fakeState } from '@fake/service';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { QorOpenBoxListDataListCases } from '@/entities/box/qor_open_box_list_entity';
import { freshApp, renderPages, requestsTo, resetApp, signIn } from '@/test/box_app';

import { LuckBoxDetails } from './luck_box_details_page';

beforeEach(async () => {
  await freshApp();
  await signIn();
});
// Resetting inside act lets React apply the updates the reset causes before the next test starts.
afterEach(() => act(() => resetApp()));

const box = (id: string) => QorOpenBoxListDataListCases.forDetailsPage(id, `bg${id}`, '');

/**
 * Two cases by default, which is the smallest list the carousel loops over. The wait needs at
 * least one item cell, so an answer with an empty item list would time out here.
 */
async function open(cases = [box('1024'), box('1025')], index = 0) {
  await renderPages({ '/luck_box_details': () => <LuckBoxDetails cases={cases} index={index} /> }, [
    '/luck_box_details',
  ]);
  const page = await screen.findByTestId('luck-box-details');
  await vi.waitFor(() => expect(within(page).getAllByTestId('case-cell').length).toBeGreaterThan(0));
  return page;
}

describe('case details page', () => {
  it('shows the prices of one and three openings and the odds from highest grade', async () => {
    const page = await open();
    expect(within(page).getByRole('button', { name: /单开/ })).toHaveTextContent('9.9 单开');
    expect(within(page).getByRole('button', { name: /三连/ })).toHaveTextContent('29.7 三连');
    // The regex collects the legend entries in DOM order, so the comparison checks the order of
    // the grades as well as their presence.
    expect(
      within(page)
        .getAllByTestId(/^odds-/)
        .map((e) => e.getAttribute('data-testid')),
    ).toEqual(['odds-3', 'odds-2', 'odds-1']);
  });

  it('a trial puts the reel view in place of the details', async () => {
    const page = await open();
    fireEvent.click(within(page).getByRole('button', { name: '试玩' }));
    expect(await within(page).findByTestId('reel-view')).toBeInTheDocument();
    expect(within(page).queryByRole('button', { name: /单开/ })).toBeNull();
  });

  it('switching tabs sends nothing; the rules are rendered without their scripts', async () => {
    // Replaced before the page opens, because switching to the rules tab sends no request and
    // shows the text that is already there.
    server.use(
      api.post('/guess/about/info', () =>
        okRaw(
          JSON.stringify({
            content: '<p>玩法规则</p><script>window.hacked = 1</script><img src="x" onerror="alert(1)">',
          }),
        ),
      ),
    );
    const page = await open();
    // Counted after loading and before the clicks, so the page's own request for the rules does
    // not disturb the comparison.
    const before = requestsTo('/guess/about/info').length;
    fireEvent.click(within(page).getByRole('tab', { name: '最近掉落' }));
    fireEvent.click(within(page).getByRole('tab', { name: '玩法规则' }));
    expect(requestsTo('/guess/about/info')).toHaveLength(before);
    const rules = within(page).getByTestId('case-rules');
    expect(rules).toHaveTextContent('玩法规则');
    expect(rules.querySelector('script')).toBeNull();
    expect(rules.querySelector('[onerror]')).toBeNull();
  });

  it('a case change reloads the items and drops but not the rules', async () => {
    const page = await open();
    const rules = requestsTo('/guess/about/info').length;
    const cards = within(within(page).getByTestId('case-carousel')).getAllByRole('button');
    // With two cases and index 0, the left and right neighbours are both case 1025. The first card
    // that is not current is therefore enough to move to it.
    await act(async () => fireEvent.click(cards.find((c) => c.getAttribute('aria-current') === 'false')!));
    await vi.waitFor(() => expect(requestsTo('/cases/cases/itemList').at(-1)?.query).toBe('cases_id=1025'));
    expect(requestsTo('/guess/about/info')).toHaveLength(rules);
  });

  it('a list of one case shows it alone, without looping', async () => {
    const page = await open([box('1024')]);
    const cards = within(within(page).getByTestId('case-carousel')).getAllByRole('button');
    expect(cards).toHaveLength(1);
  });

  it('a single opening with the animation off spends the price (special beans first) and shows the prize', async () => {
    const page = await open();
    // Waits for the loaded balance to be on screen before anything is spent.
    await vi.waitFor(() => expect(within(page).getByTestId('balance-money')).toHaveTextContent('1,000'));
    // The switch shows the animation as on, so one click turns it off and the prize appears
    // without waiting for a reel.
    fireEvent.click(within(page).getByRole('switch', { name: '动画' }));
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: /单开/ })));
    expect(await screen.findByTestId('open-box-result')).toBeInTheDocument();
    // The price of 9.9 comes out of the special beans, 12.00 less 9.90 leaving 2.10, while the
    // general beans stay at 1000.00.
    expect(fakeCasesMoney.of('10001')).toBe('2.10');
    expect(fakeState.data.users[0].beans).toBe('1000.00');
  });
});

describe('one bad item of the grid', () => {
  it('an item whose rarity colour is no colour draws its tag in the default green; the page and the other items stay', async () => {
    const details = JSON.parse(openBoxDetails) as { list: { item: Record<string, unknown> }[] };
    // Only items with appid 570 colour their tag by rarity, so the appid is set along with the bad
    // colour. The fallback #02bf4d is rgb(2, 191, 77).
    Object.assign(details.list[0].item, { appid: '570', rarity_color: 'red' });
    server.use(api.get('/cases/cases/itemList', () => okRaw(JSON.stringify(details))));
    const page = await open();
    const cells = within(page).getAllByTestId('case-cell');
    expect(cells).toHaveLength(details.list.length);
    const tag = cells[0].querySelector<HTMLElement>('.case-cell-tag')!;
    expect(tag).toHaveTextContent('保密');
    expect(tag.style.background).toBe('rgb(2, 191, 77)');
    expect(screen.queryByTestId('page-failure')).toBeNull();
  });
});
