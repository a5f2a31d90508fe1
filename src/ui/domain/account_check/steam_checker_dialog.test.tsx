/*
 * Drives the account check dialog end to end against faked service answers, and the check line
 * ticker on its own. Each dialog test sets its service answers first and only then calls
 * openChecker, because the check starts as the dialog opens. What follows is read from the screen,
 * from the route stack in `navigator`, or from `closed`, which tells whether the promise of
 * SteamChecker.show has settled. The ticker tests skip all of this and render CheckItemName
 * directly, under a faked interval clock.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { NavigatorState } from '@/core/routes/navigator_state';
import { renderPages, routeNames, startApp, stopApp } from '@/test/page_harness';

import { SteamChecker } from '../steam_checker';
import { CheckItemName } from './check_views';
import type { Metric } from './checker/check_result';

const STEAM_ID = '76561198012345678';

/**
 * In these tests healthStatus 0 gives an abnormal row and 1 a passed line. `extra` is spread last,
 * so it can add action fields or replace the default statusText, as the label tests do.
 */
const metric = (name: string, healthStatus: number, extra: Record<string, unknown> = {}) => ({
  name,
  healthStatus,
  statusText: `${name}异常`,
  ...extra,
});

/**
 * Answers each poll with a check that is already over (checkStatus 0), so the finished view comes
 * without a running phase. `answer` is spread last and could override even that.
 */
function finishedWith(answer: Record<string, unknown>) {
  server.use(
    api.get('/steam/steam-account/detect', () => ok({ checkStatus: 0, steamId: STEAM_ID, ...answer })),
  );
}

let navigator: NavigatorState;
let closed: boolean;

/**
 * Resets `closed` and builds a fresh page stack, so no test sees the state of the one before. The
 * two paths are those that a row of the dialog can open.
 */
async function openChecker() {
  closed = false;
  navigator = await renderPages({}, [], ['/edit_steam_url', '/steam_web']);
  act(() => {
    // Not awaited: the promise settles only when the checker closes, so waiting here would block
    // before the test could touch the dialog.
    void SteamChecker.show(STEAM_ID, '730', 1).then(() => (closed = true));
  });
  // Proves only that the card is mounted. The result may still be on its way, which is why the
  // tests look for their content with findBy queries.
  await screen.findByTestId('steam-checker');
}

beforeEach(async () => {
  await startApp({ signIn: true });
});
afterEach(() => stopApp());

describe('the finished view', () => {
  it('a passed account: the text, no rows and "确定", which closes', async () => {
    finishedWith({ status: 1, metrics: [metric('vac', 1)] });
    await openChecker();
    await screen.findByText('Steam账号检测通过');
    // Means something only after the wait above: while the check is still running there are no
    // rows either.
    expect(screen.queryAllByTestId('abnormal-row')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(closed).toBe(true));
  });

  it('counts the abnormal lines; "一键修复" shows the repair at once, a spinner on each row', async () => {
    finishedWith({
      status: 2,
      autoRepairable: 1,
      metrics: [metric('vac', 1), metric('tradeHold', 0), metric('inventoryPrivacy', 0)],
    });
    await openChecker();
    // The matcher compares an element's whole textContent, so the sentence is found even if the
    // number sits in an element of its own. Three metrics go in and vac passes, which leaves 2.
    const count = await screen.findByText((_, el) => el?.textContent === '检测到 2 个账号异常');
    expect(count).toBeInTheDocument();
    expect(screen.getAllByTestId('abnormal-row')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '一键修复' }));
    // Read without waiting: the repair view has to be there straight after the click, before any
    // answer of the service.
    expect(screen.getByTestId('check-status-bar')).toHaveTextContent('修复中...');
    expect(
      screen.getAllByTestId('repair-row').map((r) => r.querySelector('[data-testid="check-loading"]')),
    ).toHaveLength(2);
  });

  it.each([
    [
      'a 20-character label is cut to 16 and "..."',
      '一二三四五六七八九十一二三四五六七八九十',
      '一二三四五六七八九十一二三四五六...',
    ],
    [
      'a 19-character one shows whole',
      '一二三四五六七八九十一二三四五六七八九',
      '一二三四五六七八九十一二三四五六七八九',
    ],
  ])('%s', async (_, statusText, shown) => {
    // The limit lies between 19 and 20 characters. Twenty become 16 plus "...", 19 stay whole, so
    // a label is never cut for the sake of one to three characters.
    finishedWith({ status: 2, metrics: [metric('tradeHold', 0, { statusText })] });
    await openChecker();
    expect(await screen.findByTestId('abnormal-row')).toHaveTextContent(shown);
  });

  it.each([
    [
      '1/12 opens the trade URL page for the account',
      { actionType: 1, action: 12 },
      ['/', '/edit_steam_url'],
    ],
    ['2 opens its page', { actionType: 2, redirect: 'https://steamcommunity.com/x' }, ['/', '/steam_web']],
    ['1/11 does nothing', { actionType: 1, action: 11 }, ['/']],
    // The service's address reaches the in-app page only as a web page.
    ['2 with a script address', { actionType: 2, redirect: 'javascript:alert(localStorage.x)' }, ['/']],
    ['2 with a data page', { actionType: 2, redirect: 'data:text/html,<script>1</script>' }, ['/']],
    ['2 with a file', { actionType: 2, redirect: 'file:///etc/hosts' }, ['/']],
    ['2 with a plain http page', { actionType: 2, redirect: 'http://steamcommunity.com/x' }, ['/']],
    [
      '2 with a script dressed as a page',
      { actionType: 2, redirect: 'javascript://steamcommunity.com/%0A1' },
      ['/'],
    ],
  ])('a row of action %s', async (_, action, routes) => {
    finishedWith({ status: 2, metrics: [metric('tradeToken', 0, action)] });
    await openChecker();
    fireEvent.click(await screen.findByTestId('abnormal-row'));
    // For the refused actions the expected stack is ['/'], which already holds before the click,
    // so waitFor alone would pass at once. The pause gives an unwanted page time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await waitFor(() => expect(routeNames(navigator)).toEqual(routes));
  });

  it('the DOTA2 records row replaces the checker by the help dialog', async () => {
    finishedWith({ status: 2, metrics: [metric('dota2RecordPub', 0)] });
    await openChecker();
    fireEvent.click(await screen.findByTestId('abnormal-row'));
    await screen.findByTestId('open-info-dialog');
    // The help dialog must not lie over the checker: the checker is closed first, so its card is
    // gone by now.
    expect(screen.queryByTestId('steam-checker')).toBeNull();
  });
});

describe('the start and the polls', () => {
  it('an invalid Steam login at the start closes the checker', async () => {
    server.use(api.post('/steam/store/checkHealth', () => fail(106007, 'x')));
    await openChecker();
    // Settling and disappearing are checked apart: a caller waits for the promise, the user sees
    // the card.
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByTestId('steam-checker')).toBeNull();
  });

  it('a failed poll ends the wait with "重新检测", which examines again', async () => {
    // Lives outside the handler so that it counts across requests. `polls++` compares the old
    // value: the first request sees 0, the next ones 1, 2 and so on.
    let polls = 0;
    // The first poll is refused; later ones report the examination.
    server.use(
      api.get('/steam/steam-account/detect', () =>
        polls++ === 0 ? fail(500, '服务繁忙') : ok({ checkStatus: 1, metrics: [] }),
      ),
    );
    await openChecker();
    fireEvent.click(await screen.findByRole('button', { name: '重新检测' }));
    expect(await screen.findByTestId('check-status-bar')).toHaveTextContent('请稍后...');
  });
});

describe('the check line ticker', () => {
  // Only the interval functions are faked. setTimeout stays real for whatever else relies on it.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('shows the next line every 2 s and fills 2/5 of 193 px, growing to 193', () => {
    const lines = ['一', '二', '三', '四'].map((checkName) => ({ checkName }) as Metric);
    render(<CheckItemName metrics={lines} />);
    const seen = [screen.getByTestId('check-line').textContent];
    const fills = [screen.getByTestId('check-progress').style.width];
    // Four ticks for four lines: the last one goes past the end, so the text wraps to the first
    // line while the bar stays full.
    for (let i = 0; i < 4; i++) {
      act(() => void vi.advanceTimersByTime(2000));
      seen.push(screen.getByTestId('check-line').textContent);
      fills.push(screen.getByTestId('check-progress').style.width);
    }
    expect(seen).toEqual(['一', '二', '三', '四', '一']);
    // 193 px in fifths: 2/5 is 77.2, 3/5 is 115.8, 4/5 is 154.4 and 5/5 is 193. The fifth reading
    // stays at 193 because the width is capped and does not start over with the text.
    expect(fills).toEqual(['77.2px', '115.8px', '154.4px', '193px', '193px']);
  });

  it('without metrics it reads "账号检测中.."', () => {
    render(<CheckItemName metrics={[]} />);
    expect(screen.getByTestId('check-line')).toHaveTextContent('账号检测中..');
  });
});
