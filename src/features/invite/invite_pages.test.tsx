/*
 * Runs the invite link, the invite page and the code entry page against a fake service, and checks
 * requests, toasts, routes and what reaches the fake share bridge. A page test first replaces a
 * service answer or the platform if it needs to, then starts the app signed in and opens the page
 * at its route. That order matters, because the invite page sends its requests as it opens. Most
 * steps click or type as a user would; some share tests call the page's own controller instead.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { platformFacts, setPlatform } from '@/core/utils/platform_util';
import { QorInviteEntity } from '@/entities/account/qor_invite_entity';
import { parseJson } from '@/json/json_text';
import {
  renderPages,
  requestsTo,
  routeNames,
  settle,
  startApp,
  stopApp,
  toastText,
} from '@/test/page_harness';
import { startedControllers } from '@/test/started_controllers';
import { ShareType } from '@/ui/kit/custom_bottom_share_sheet';

import { InviteController, inviteLinkData } from './invite_controller';
import { InviteFriendPage } from './invite_friend_page';
import { InvitedCodePage } from './invited_code_page';

// The page's controller, reached as the page starts it.
let invitePages: InviteController[] = [];
// Collected anew for each test and before any page opens, so the last entry is the controller of
// the page that test has just opened.
beforeEach(() => void (invitePages = startedControllers(InviteController)));
afterEach(stopApp);

/** The JSON text inside an invite link's key: without its two fillers, decoded from Base64. */
function decodeKey(link: string): string {
  const key = new URL(link).searchParams.get('key') ?? '';
  // "+" is sent unescaped; a query parser would read it as a space.
  const base64 = key.slice(1, -1).replace(/ /g, '+');
  // atob gives one character per byte. The bytes are gathered and decoded as UTF-8, or a Chinese
  // reward would come out as several wrong characters.
  return new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
}

/**
 * What a filler may be: a letter, a digit or "=", but not "+" or "/".
 */
const ALPHABET = /^[A-Za-z0-9=]$/;

describe('invite link', () => {
  it('wraps the JSON in key order in padded Base64 between two random characters', async () => {
    const { userModel } = await startApp({ signIn: true });
    // Built directly and without init, so no request runs and the settings are exactly those set
    // by hand below.
    const c = new InviteController(userModel);
    c.inviteInfo = new QorInviteEntity().fromJson({ invite_hour: 72, bind_parent_give: '5.00' });
    const first = c.inviteLink();
    const second = c.inviteLink();
    expect(first.startsWith('https://www.langguo.test/share/invite-friends?key=')).toBe(true);
    expect(decodeKey(first)).toBe('{"inviteHour":72,"reward":"5.00","token":"","platform":"android"}');
    // Cuts the raw key out of the text, four characters past the start of "key=", since a query
    // parser would change a "+". Two links for the same data may differ only in their first and
    // last character, so the middles must be equal.
    const [a, b] = [first, second].map((link) => link.slice(link.indexOf('key=') + 4));
    expect(a.slice(1, -1)).toBe(b.slice(1, -1));
    for (const key of [a, b]) {
      expect(key[0]).toMatch(ALPHABET);
      expect(key.at(-1)).toMatch(ALPHABET);
      expect(key.slice(1, -1)).toMatch(/^[A-Za-z0-9+/]+=*$/);
    }
  });

  it('falls back to 0 and "0" without settings, and names iOS there', async () => {
    expect(inviteLinkData(null, '', 'ios')).toEqual({
      inviteHour: 0,
      reward: '0',
      token: '',
      platform: 'ios',
    });
  });

  it('round-trips non-ASCII rewards through UTF-8', async () => {
    const { userModel } = await startApp({ signIn: true });
    const c = new InviteController(userModel);
    // btoa refuses characters beyond Latin-1, so this reward only survives if the JSON is turned
    // into UTF-8 bytes before the Base64 step.
    c.inviteInfo = new QorInviteEntity().fromJson({ invite_hour: 24, bind_parent_give: '五豆' });
    expect(parseJson(decodeKey(c.inviteLink()))).toMatchObject({ reward: '五豆', inviteHour: 24 });
  });
});

describe('InviteFriendPage', () => {
  const open = () => renderPages({ '/invite_page': () => <InviteFriendPage /> }, ['/invite_page']);

  it('shows the code at once and the figures and friends as they arrive', async () => {
    await startApp({ signIn: true });
    await open();
    // The code comes from the signed-in user and not from a request, so it is checked before
    // anything is waited for. The rows need findAllByTestId, which waits for the answer.
    expect(screen.getByTestId('my-invite-code')).toHaveTextContent('INV10001');
    const rows = await screen.findAllByTestId('invite-row');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent('落日余晖');
    expect(rows[0]).toHaveTextContent('2024-06-11');
    expect(rows[0]).toHaveTextContent('2.50');
    expect(rows[1]).toHaveTextContent('暂未充值');
    expect(screen.getByTestId('invite-count')).toHaveTextContent('2');
    // Only the first friend has topped up, so the total is 2.50 + 0. The row shows the service's
    // own text, while the total has been through a decimal sum and is matched as 2.5.
    expect(screen.getByText(/已获得/)).toHaveTextContent('2.5');
    expect(screen.getByText('我可以得').parentElement).toHaveTextContent('3.00');
    expect(screen.getByText('好友可以得').parentElement).toHaveTextContent('5.00');
    expect(requestsTo('/user/user/promotionList')).toHaveLength(1);
  });

  it('without friends: 0 people, 0 earned and the empty view', async () => {
    server.use(api.get('/user/user/promotionList', () => ok({ list: [] })));
    await startApp({ signIn: true });
    await open();
    expect(await screen.findByText('暂无邀请记录')).toBeInTheDocument();
    expect(screen.getByTestId('invite-count')).toHaveTextContent('0');
    // This answer carries no reward amount beside its empty list, so the figure falls back to 0.
    expect(screen.getByText('我可以得').parentElement).toHaveTextContent('0');
  });

  it('a failed records load shows the empty view, not a failure', async () => {
    server.use(api.get('/user/user/promotionList', () => fail(500, '服务繁忙')));
    await startApp({ signIn: true });
    await open();
    expect(await screen.findByText('暂无邀请记录')).toBeInTheDocument();
    // The records failure is logged and kept as a status, which the page draws with its empty
    // view; the usual failure text must not appear.
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getByTestId('invite-count')).toHaveTextContent('0');
    expect(screen.getByText(/已获得/)).toHaveTextContent('0');
  });

  it('copies the code', async () => {
    const { fake } = await startApp({ signIn: true });
    await open();
    // The toast comes only after the clipboard write resolves, so the async act has to let that
    // promise finish before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '点击复制' })));
    expect(fake.clipboardText).toBe('INV10001');
    expect(toastText()).toBe('复制成功');
  });

  // A target is the channel and its scene: 0 for a chat, 1 for moments or Qzone. iOS appears only
  // with a QQ type, because WeChat sharing stops early there.
  it.each([
    ['android', ShareType.weChat, 'wechat:0'],
    ['android', ShareType.moments, 'wechat:1'],
    ['android', ShareType.QQ, 'qq:0'],
    ['ios', ShareType.Qzone, 'qq:1'],
  ] as const)('on %s shares %s as %s with the service titles', async (os, type, target) => {
    setPlatform(platformFacts(os));
    const { fake } = await startApp({ signIn: true });
    await open();
    // Gives the page's requests time to answer. A share sent before the share message arrived
    // would carry the controller's built-in title instead of the one expected here.
    await screen.findAllByTestId('invite-row');
    await act(async () => invitePages.at(-1)!.share(type));
    expect(fake.sharedPages).toHaveLength(1);
    expect(fake.sharedPages[0]).toMatchObject({ target, title: '邀请你一起开箱', text: '注册即送豆子' });
    expect(decodeKey(fake.sharedPages[0].url)).toContain(`"platform":"${os}"`);
  });

  // No wait for the rows is needed: the controller returns before it uses any loaded text, and
  // nothing may reach the bridge.
  it.each([ShareType.weChat, ShareType.moments])('on iOS %s only says WeChat cannot share', async (type) => {
    setPlatform(platformFacts('ios'));
    const { fake } = await startApp({ signIn: true });
    await open();
    await act(async () => invitePages.at(-1)!.share(type));
    expect(toastText()).toBe('微信暂时无法分享');
    expect(fake.sharedPages).toHaveLength(0);
  });

  it('the share sheet shares the chosen target', async () => {
    const { fake } = await startApp({ signIn: true });
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /立即邀请/ })));
    await act(async () => fireEvent.click(await screen.findByText('QQ空间')));
    // The page closes the sheet and starts the share without awaiting it, so the call may reach
    // the fake a little after the click has been handled.
    await vi.waitFor(() => expect(fake.sharedPages.map((p) => p.target)).toEqual(['qq:1']));
  });

  it('says "分享成功" only for a successful QQ answer, and stops listening when the page goes', async () => {
    const { fake } = await startApp({ signIn: true });
    const navigator = await open();
    // The listener is registered through a promise; this lets it finish, so the answers sent next
    // are heard.
    await settle();
    // The failed answer goes first, while no toast has been shown yet, so the null below proves
    // that it stayed silent.
    act(() => fake.emitQqShareResponse({ success: false }));
    expect(toastText()).toBeNull();
    act(() => fake.emitQqShareResponse({ success: true }));
    expect(toastText()).toBe('分享成功');
    await act(async () => navigator.pop());
    // Removing the listener is also a promise step after dispose, so the count is read only once
    // that has settled.
    await settle();
    expect(fake.qqResponseListenerCount).toBe(0);
  });
});

describe('InvitedCodePage', () => {
  // Opens the code entry page and returns typing and confirming as helpers, along with the started
  // app's parts. Both helpers wrap their event in an async act, so the state updates are applied
  // before the next step.
  async function openCode() {
    const started = await startApp({ signIn: true });
    const navigator = await renderPages({ '/invitedCode': () => <InvitedCodePage /> }, ['/invitedCode']);
    const input = screen.getByLabelText('邀请码');
    const type = (text: string) => act(async () => fireEvent.change(input, { target: { value: text } }));
    const confirm = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '确认提交' })));
    return { ...started, navigator, type, confirm };
  }

  it('does nothing with four characters', async () => {
    const { type, confirm } = await openCode();
    // One character short of the five that the next test sends, so confirming must not send a
    // request.
    await type('LG8K');
    await confirm();
    expect(requestsTo('/user/user/bindParent')).toHaveLength(0);
  });

  it('sends five, says the service message, marks the user invited and closes', async () => {
    const { type, confirm, userModel, navigator } = await openCode();
    // Checked before confirming, so the "1" below is known to come from the accepted code and not
    // from the sign-in data.
    expect(userModel.userDetails?.parentId).toBe('0');
    await type('LG8K2');
    await confirm();
    await settle();
    expect(requestsTo('/user/user/bindParent').map((r) => r.body)).toEqual(['invite_code=LG8K2']);
    expect(toastText()).toBe('绑定成功，奖励已发放至您的账户');
    expect(userModel.userDetails?.parentId).toBe('1');
    expect(routeNames(navigator)).toEqual(['/']);
    await settle();
    // A balance request must follow an accepted code. Only its presence is checked, so further
    // balance loads do not fail the test.
    expect(requestsTo('/pay/account/balance').length).toBeGreaterThan(0);
  });

  it('a refused code keeps the page and the code', async () => {
    server.use(api.post('/user/user/bindParent', () => fail(400, '邀请码不存在')));
    const { type, confirm, navigator } = await openCode();
    await type('ZZZZ9');
    await confirm();
    await settle();
    expect(toastText()).toBe('邀请码不存在');
    // The code page is still on top of the stack, and the typed text is still in its field, so the
    // user can correct it.
    expect(routeNames(navigator)).toEqual(['/', '/invitedCode']);
    expect(screen.getByLabelText('邀请码')).toHaveValue('ZZZZ9');
  });

  it('"确认提交" is single-flight', async () => {
    const { type, navigator } = await openCode();
    await type('LG8K2');
    // Both clicks come with no await between them, so the second arrives before the first request
    // can have been answered. One request and one closed page show that it was ignored.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确认提交' }));
      fireEvent.click(screen.getByRole('button', { name: '确认提交' }));
    });
    await settle();
    expect(requestsTo('/user/user/bindParent')).toHaveLength(1);
    expect(routeNames(navigator)).toEqual(['/']);
  });
});
