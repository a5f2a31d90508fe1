/*
 * Drives the nickname page through the rendered form against the fake service. Each test starts
 * from a fresh sign-in, opens the page above '/user_info', types or pastes, and then checks three
 * places: the request bodies the fake received, the nickname held by the user model, and the names
 * left on the route stack.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { UserModel } from '@/core/session/user_model';
import {
  renderPages,
  requestsTo,
  resetApp,
  routeNames,
  settle,
  signedInApp,
  toastText,
} from '@/test/setting_support';

import { ChangeNickNamePage } from './change_nickname_page';

let userModel: UserModel;
beforeEach(async () => {
  // Parentheses are needed: without them the line would start a block instead of a destructuring
  // assignment.
  ({ userModel } = await signedInApp());
});
afterEach(resetApp);

/**
 * Puts '/user_info' under the page, so a successful close has somewhere to land and the stack can
 * be compared afterwards.
 */
const open = () =>
  renderPages({ '/change_nick_name': () => <ChangeNickNamePage /> }, ['/user_info', '/change_nick_name']);
const field = () => screen.getByRole('textbox', { name: '昵称' });
/**
 * The async act lets the promise work begun by the click run before the test goes on; settle()
 * then waits for the rest.
 */
const confirm = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));

describe('ChangeNickNamePage', () => {
  it('starts empty, not with the current nickname', async () => {
    await open();
    expect(field()).toHaveValue('');
  });

  // The first row loses the space and '#', leaving '小明1'. In the last row '鿿' is U+9FFF, past the
  // end of the accepted range, so only 'a' stays.
  it.each([
    ['a symbol and a space', '小 明#1', '小明1'],
    ['letters, ideographs and digits', 'Ab龙9', 'Ab龙9'],
    ['an ideograph outside U+4E00–U+9FA5', '鿿a', 'a'],
  ])('typing %s keeps %j', async (_, typed, kept) => {
    const user = userEvent.setup();
    await open();
    await user.type(field(), typed);
    expect(field()).toHaveValue(kept);
  });

  it('pasting twenty letters leaves the first sixteen', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(field());
    // Pasting delivers all twenty letters in one change, so the limit has to cut the text rather
    // than refuse a further key: 'a' to 'p' stay, 'q' to 't' go.
    await user.paste('abcdefghijklmnopqrst');
    expect(field()).toHaveValue('abcdefghijklmnop');
  });

  it('confirm with an empty field sends nothing', async () => {
    await open();
    await confirm();
    await settle();
    expect(requestsTo('/user/nickname/edit')).toHaveLength(0);
  });

  it('a one-character nickname is sent; the app shows it at once, toasts and closes the page', async () => {
    const user = userEvent.setup();
    const navigator = await open();
    await user.type(field(), '龙');
    await confirm();
    await settle();
    // The body is form encoded: '龙' is U+9F99, whose UTF-8 bytes E9 BE 99 become %E9%BE%99.
    expect(requestsTo('/user/nickname/edit').map((r) => r.body)).toEqual(['nickname=%E9%BE%99']);
    expect(userModel.userInfo?.user.nickname).toBe('龙');
    expect(toastText()).toBe('修改成功,名字等待审核');
    expect(routeNames(navigator)).toEqual(['/', '/user_info']);
  });

  it('a refusal keeps the page and the text, and changes nothing in the app', async () => {
    server.use(api.post('/user/nickname/edit', () => fail(400, '昵称包含敏感词')));
    const user = userEvent.setup();
    const navigator = await open();
    // Read before the attempt, so the check below doesn't depend on which nickname the fake
    // account has.
    const before = userModel.userInfo?.user.nickname;
    await user.type(field(), 'abc');
    await confirm();
    await settle();
    expect(toastText()).toBe('昵称包含敏感词');
    expect(field()).toHaveValue('abc');
    expect(userModel.userInfo?.user.nickname).toBe(before);
    expect(routeNames(navigator).at(-1)).toBe('/change_nick_name');
  });
});
