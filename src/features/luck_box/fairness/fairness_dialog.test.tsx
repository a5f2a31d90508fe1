/*
 * Drives the fairness dialog through the rendered DOM against the fake server, from the seed field
 * and the hash list to the history and its details sheet. Each test gets a fresh app with a
 * signed-in user, then calls open, which mounts the dialog host before showing the dialog. Copies
 * are checked on the fake platform's clipboard, which is shared through a module variable.
 */
import { okRaw } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppStoresProvider } from '@/test/app_stores_provider';
import { freshApp, resetApp, signIn, toastText } from '@/test/box_app';
import type { FakePlatform } from '@/test/platform_fakes';
import { DialogHost } from '@/ui/kit/dialog';

import { FairnessDialog } from './fairness_dialog';

/**
 * Replaced before each test, so the clipboard text read from it cannot come from an earlier one.
 */
let fake: FakePlatform;
beforeEach(async () => {
  fake = await freshApp();
  const userModel = await signIn();
  userModel.userInfo!.user.userSecret = 'stored1';
});
afterEach(() => act(() => resetApp()));

/**
 * The host has to be rendered first, since it is what draws the dialog. The handle is dropped with
 * void, so act settles on the opening alone.
 */
async function open() {
  render(
    <AppStoresProvider>
      <DialogHost />
    </AppStoresProvider>,
  );
  await act(async () => void FairnessDialog.show('1024'));
  return screen.getByTestId('fairness-dialog');
}

/**
 * A function and not a stored element, so each use queries the current DOM.
 */
const field = () => screen.getByRole('textbox', { name: '个人密钥' });

describe('fairness dialog', () => {
  it('pasting keeps letters and digits of the first eight characters', async () => {
    const user = userEvent.setup();
    await open();
    await user.clear(field());
    // The cut to eight characters comes first and leaves "!@#abcde"; dropping the symbols then
    // leaves "abcde". The field is cleared beforehand because the expected text assumes an empty
    // field.
    await user.paste('!@#abcdefgh');
    expect(field()).toHaveValue('abcde');
  });

  it('lists as many hashes as chosen; a tap copies one', async () => {
    const dialog = await open();
    const hashes = () => within(screen.getByTestId('fairness-hashes')).queryAllByRole('button');
    await vi.waitFor(() => expect(hashes()).toHaveLength(1));
    fireEvent.click(within(dialog).getByRole('button', { name: '2' }));
    expect(hashes()).toHaveLength(2);
    // The toast follows the clipboard promise, so the click runs in an awaited act; index 1 is the
    // second row, which exists only after choosing 2.
    await act(async () => fireEvent.click(hashes()[1]));
    expect(fake.clipboardText).toBe('f4d88577c13e4becf4b5a5230e56e9b707cd5906ca2c7cac53c2ca69d8324ade');
    expect(toastText()).toBe('复制成功');
  });

  it('the history opens the details of a record', async () => {
    const dialog = await open();
    fireEvent.click(within(dialog).getByRole('tab', { name: '历史校验' }));
    await vi.waitFor(() => expect(screen.getAllByTestId('fairness-record')).toHaveLength(10));
    await act(async () =>
      fireEvent.click(within(screen.getAllByTestId('fairness-record')[0]).getByText('校验')),
    );
    const sheet = await screen.findByTestId('fairness-details');
    // Finds a block by its title and steps up to the parent, so the queries below stay inside that
    // one block.
    const block = (title: string) => within(sheet).getByText(title).parentElement!;

    expect(within(block('参与时间')).getByText(/^参与时间 2024-06-17/)).toBeInTheDocument();
    await act(async () => fireEvent.click(within(block('参与时间')).getByRole('button')));
    expect(fake.clipboardText).toBe('1718600001234');

    // This block has a null copy text, so neither the link nor the button role may appear.
    const code = block('奖励编码');
    expect(within(code).queryByText('复制')).toBeNull();
    expect(within(code).queryByRole('button')).toBeNull();
    expect(code).toHaveTextContent('e98f2a11（16进制）/ffffffff（16进制）= 0.91234567');

    const bar = within(sheet).getByTestId('tier-bar');
    expect([...bar.querySelectorAll('[data-tier]')].map((e) => e.getAttribute('data-tier'))).toEqual([
      '3',
      '2',
      '1',
    ]);
    // The share is read from the data attribute and not from the style, so the check does not
    // depend on any layout width. With three tiers, 1/6 is the middle of the rightmost third, tier
    // 1.
    expect(bar.querySelector('img')?.getAttribute('data-share')).toBe(String(1 / 6));
  });

  it('with no records the history says so', async () => {
    // The override goes in before the dialog opens, so no history request can reach the default
    // records.
    server.use(api.get('/cases/secret/casesUserHistory', () => okRaw('{"list":[],"count":0}')));
    const dialog = await open();
    fireEvent.click(within(dialog).getByRole('tab', { name: '历史校验' }));
    expect(await screen.findByText('暂无记录')).toBeInTheDocument();
  });
});
