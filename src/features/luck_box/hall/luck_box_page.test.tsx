/*
 * Renders the hall page inside a navigator and checks what it shows and where its taps lead. Each
 * case starts from a fresh app and opens the hall through one helper that waits for the case
 * tiles. Drops and balance load apart from the box lists, so cases that need them wait again.
 * Navigation is judged by the newest history entry and its arguments.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { loginGate } from '@/core/session/login_gate';
import { QorOpenBoxListDataListCases } from '@/entities/box/qor_open_box_list_entity';
import { freshApp, renderPages, requestsTo, resetApp, signIn } from '@/test/box_app';

import { LuckBoxPage } from './luck_box_page';

beforeEach(async () => {
  await freshApp();
});
afterEach(() => act(() => resetApp()));

/**
 * The controller publishes beans boxes, key boxes and case groups together once the last request
 * ends, so two visible case tiles mean the other sections are in place too.
 */
const openHall = async () => {
  const navigator = await renderPages({ '/luck_box': () => <LuckBoxPage /> }, ['/luck_box']);
  const hall = await screen.findByTestId('luck-box-page');
  await vi.waitFor(() => expect(within(hall).getAllByTestId('case-tile')).toHaveLength(2));
  return { navigator, hall };
};

describe('luck box hall', () => {
  it('shows the beans boxes, the case groups in order, then the key boxes', async () => {
    const { hall } = await openHall();
    const titles = within(hall)
      .getAllByRole('region')
      .map((s) => s.getAttribute('aria-label'));
    expect(titles).toEqual(['福利豆箱', '热门箱子', '钥匙专箱']);
  });

  it('prices a case on sale with the struck-through market price, another one plainly', async () => {
    const { hall } = await openHall();
    const [sale, plain] = within(hall).getAllByTestId('case-tile');
    expect(sale.querySelector('s')).toHaveTextContent('12');
    expect(sale).toHaveTextContent('9.9');
    expect(plain.querySelector('s')).toBeNull();
    expect(plain).toHaveTextContent('2.5');
  });

  it('a case tile opens its group at its index; a drop card opens its box alone', async () => {
    const { navigator, hall } = await openHall();
    await act(async () => fireEvent.click(within(hall).getAllByTestId('case-tile')[1]));
    let top = navigator.history.at(-1)!;
    expect(top.settings.name).toBe('/luck_box_details');
    const args = top.settings.arguments as { cases: QorOpenBoxListDataListCases[]; index: number };
    expect(args.index).toBe(1);
    // The whole group travels with the tap, so index 1 selects "1025" out of the two boxes.
    expect(args.cases.map((c) => c.id)).toEqual(['1024', '1025']);
    await act(async () => navigator.pop());

    // The drop request is not awaited with the lists, so the strip may still be empty here.
    await vi.waitFor(() => expect(within(hall).getAllByTestId('drop-card').length).toBeGreaterThan(0));
    // The marquee renders every card three times, and the outer copies are aria-hidden; the filter
    // picks a card from the middle copy.
    const card = within(screen.getByTestId('drop-strip'))
      .getAllByTestId('drop-card')
      .find((el) => !el.closest('[aria-hidden]'))!;
    await act(async () => fireEvent.click(card));
    top = navigator.history.at(-1)!;
    const drop = top.settings.arguments as { cases: QorOpenBoxListDataListCases[]; index: number };
    expect(drop.index).toBe(0);
    expect(drop.cases).toHaveLength(1);
    expect(drop.cases[0]).toBeInstanceOf(QorOpenBoxListDataListCases);
    // A drop hands over only id, background and prospect, hence the null name.
    expect(drop.cases[0].toJson()).toMatchObject({
      id: '1024',
      background: 'https://img.example.com/cases/1024/background.png',
      prospect: 'https://img.example.com/cases/1024/prospect.png',
      name: null,
    });
  });

  it('signed out, both balances read 0 and the special hint starts the sign-in instead of its dialog', async () => {
    const { hall } = await openHall();
    expect(within(hall).getByTestId('balance-money')).toHaveTextContent('0');
    expect(within(hall).getByTestId('balance-cases-money')).toHaveTextContent('0');
    await act(async () => fireEvent.click(within(hall).getByText(/专用/)));
    expect(loginGate().loading).toBe(true);
    // A zero timeout lets pending promise callbacks run first; without it the dialog's absence
    // would prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('知道了')).toBeNull();
  });

  it('signed in, the bar shows the balance and the special hint opens the luck-box tips', async () => {
    // Signing in must come first, because the hall skips the balance request on opening when there
    // is no user.
    await signIn();
    const { hall } = await openHall();
    await vi.waitFor(() => expect(within(hall).getByTestId('balance-money')).toHaveTextContent('1,000'));
    expect(requestsTo('/pay/account/balance').length).toBeGreaterThan(0);
    await act(async () => fireEvent.click(within(hall).getByText(/专用/)));
    expect(await screen.findByText('知道了')).toBeInTheDocument();
  });
});
