/*
 * Checks the requests of the profile operations against a catch-all handler that records whatever
 * arrives and answers with an empty envelope. Operations that return a promise are awaited and
 * then compared with the last recorded request. Those that return nothing are polled for instead,
 * with a handler that refuses them. The avatar upload bypasses the network: the HTTP client's post
 * is replaced and the form handed to it is inspected.
 */
import { ok } from '@fake/envelope';
import { server } from '@fake/node';
import { API_BASE, recorder } from '@fake/service';
import { http as mswHttp, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { memoryPreferences } from '@/test/memory_preferences';

import { http } from '../net/http';
import { SpUtil } from '../prefs/sp_util';
import { Repository } from './repository';

// Every path answers with `answer`, recorded like the fake service records.
let answer: unknown = {};
// Preferences are replaced by an in-memory store and opened before the test body runs, so a case
// starts without values left by an earlier one.
beforeEach(async () => {
  answer = {};
  SpUtil.resetForTest(memoryPreferences());
  await SpUtil.getInstance();
  // Handlers added this way take precedence over those registered before, so this one answers any
  // method under the base address until a test adds a more specific one.
  server.use(
    mswHttp.all(`${API_BASE}/*`, async ({ request }) => {
      // Recording comes before the answer, so once a call has resolved its request can be read.
      await recorder.record(request, API_BASE);
      return ok(answer);
    }),
  );
});
afterEach(() => SpUtil.resetForTest());

/**
 * Evaluated at each call, so it sees the newest request; with nothing recorded it gives undefined
 * and the match fails.
 */
const last = () => recorder.requests[recorder.requests.length - 1];

describe('profile operations on the wire', () => {
  // Bodies are compared in encoded form: a space becomes "+", and Chinese characters become their
  // percent-encoded UTF-8 bytes. A null id sends the bare key "id". The id "1&default=2" must stay
  // one value, "1%26default%3D2", instead of adding a second parameter.
  it.each<[string, () => Promise<unknown> | void, string, string, string, string]>([
    ['getUserInfo', () => Repository.getUserInfo(), 'POST', '/user/user/info', '', ''],
    [
      'changeNickname',
      () => Repository.changeNickname('小 明'),
      'POST',
      '/user/nickname/edit',
      '',
      'nickname=%E5%B0%8F+%E6%98%8E',
    ],
    [
      'setUserSecret',
      () => Repository.setUserSecret('s&1'),
      'POST',
      '/user/user/setUserConfigSecret',
      '',
      'secret=s%261',
    ],
    ['getSettings', () => Repository.getSettings(), 'POST', '/user/config/list', '', ''],
    [
      'settingValue',
      () => Repository.settingValue('accept_sms', 'Y'),
      'POST',
      '/user/config/set',
      '',
      'setting_name=accept_sms&setting_value=Y',
    ],
    [
      'registerGeTui',
      () => Repository.registerGeTui('cid-1'),
      'POST',
      '/user/getui/Register',
      '',
      'client_id=cid-1',
    ],
    ['cancelBindSteam', () => Repository.cancelBindSteam('7'), 'POST', '/user/steam/unbind', '', 'id=7'],
    [
      'cancelBindSteam without an id',
      () => Repository.cancelBindSteam(null),
      'POST',
      '/user/steam/unbind',
      '',
      'id',
    ],
    ['setDefault', () => Repository.setDefault('12'), 'POST', '/user/steam/setDefault', '', 'id=12'],
    [
      'setDefault keeps a hostile id one value',
      () => Repository.setDefault('1&default=2'),
      'POST',
      '/user/steam/setDefault',
      '',
      'id=1%26default%3D2',
    ],
    [
      'setTradeUrl',
      () => Repository.setTradeUrl('76561198000000001'),
      'POST',
      '/user/steam/setSteamUrlByApp',
      '',
      'steam_id=76561198000000001',
    ],
    [
      'setTradeUrlByEdit',
      () => Repository.setTradeUrlByEdit('765', 'https://t/?a=1&b=2'),
      'POST',
      '/user/steam/setSteamUrl',
      '',
      'steam_id=765&steam_trade_url=https%3A%2F%2Ft%2F%3Fa%3D1%26b%3D2',
    ],
    [
      'setInvited',
      () => Repository.setInvited('AB12'),
      'POST',
      '/user/user/bindParent',
      '',
      'invite_code=AB12',
    ],
    ['fetchInviteInfo', () => Repository.fetchInviteInfo(), 'GET', '/user/user/bindParentExplain', '', ''],
    ['fetchInviteRecord', () => Repository.fetchInviteRecord(), 'GET', '/user/user/promotionList', '', ''],
    ['fetchShareInfo', () => Repository.fetchShareInfo(), 'GET', '/user/user/getShareMsg', '', ''],
    [
      'getAvatarFrameList',
      () => Repository.getAvatarFrameList(),
      'GET',
      '/user/avatarFrame/userAvatarFrameList',
      '',
      '',
    ],
    [
      'getAvatarFrameHistory',
      () => Repository.getAvatarFrameHistory(),
      'GET',
      '/user/avatarFrame/userAvatarFrameHistory',
      '',
      '',
    ],
    ['editAvatarFrame', () => Repository.editAvatarFrame('3'), 'POST', '/user/avatarFrame/edit', '', 'id=3'],
    [
      'getUnReadMessageNum',
      () => Repository.getUnReadMessageNum(),
      'GET',
      '/user/notify/getUnreadNum',
      '',
      '',
    ],
    [
      'getMessageList',
      () => Repository.getMessageList(4, 1),
      'GET',
      '/user/notify/getList',
      'class=4&page=1&limit=20',
      '',
    ],
    ['getMessageDetails', () => Repository.getMessageDetails('9'), 'GET', '/user/notify/getInfo', 'id=9', ''],
    ['deleteMessage', () => Repository.deleteMessage('9'), 'POST', '/user/notify/delete', '', 'id=9'],
  ])('%s', async (_name, call, method, path, query, body) => {
    await call();
    expect(last()).toMatchObject({ method, path, query, body });
  });

  // These operations hand back no promise, so the rows give only the path and body to wait for.
  it.each<[string, () => void, string, string]>([
    ['readMessage', () => Repository.readMessage('9'), '/user/notify/read', 'id=9'],
    ['readAllMessage', () => Repository.readAllMessage(2), '/user/notify/readAll', 'class=2'],
    ['deleteAllMessage', () => Repository.deleteAllMessage(2), '/user/notify/deleteAll', 'class=2'],
  ])(
    '%s completes before the answer and reports nothing, also when refused',
    async (_name, call, path, body) => {
      // Goes ahead of the catch-all for this one path. The refusal sits in the JSON envelope, as
      // status 500 with null data; the HTTP status itself stays 200.
      server.use(
        mswHttp.post(`${API_BASE}${path}`, async ({ request }) => {
          // Has to record by itself, because the catch-all no longer sees a request that this
          // handler answers.
          await recorder.record(request, API_BASE);
          return HttpResponse.json({ status: 500, message: '失败', data: null });
        }),
      );
      // A returned promise would fail this check, which shows that the caller cannot wait for the
      // outcome.
      expect(call()).toBeUndefined();
      // The request leaves after the call has returned, so the recorder is polled; the optional
      // chaining gives undefined until the request is there.
      await expect.poll(() => recorder.last(path)?.body).toBe(body);
    },
  );

  it('deleteMessage waits for the answer and fails with it', async () => {
    server.use(
      mswHttp.post(`${API_BASE}/user/notify/delete`, () =>
        HttpResponse.json({ status: 500, message: '失败', data: null }),
      ),
    );
    // Unlike the operations above, this one awaits its post, so the refusal reaches the caller as
    // a rejection. Any truthy reason passes; the kind of error is not checked.
    await expect(Repository.deleteMessage('9')).rejects.toBeTruthy();
  });

  // The browser's multipart encoder names and types the part; jsdom's hand-off to msw loses both,
  // so the form is checked as the client receives it.
  it.each([
    ['a.png', 'avatar1.png', 'image/png'],
    ['photo.v2.JPG', 'avatar1.JPG', 'image/jpeg'],
    ['noext', 'avatar1.noext', 'image/jpeg'],
  ])('uploads %s as the part %s (%s)', async (name, partName, type) => {
    // No request leaves here. The stub resolves with only the data field, the one part of the
    // response that updateAvatar reads, and the cast lets that partial object through.
    const post = vi.spyOn(http, 'post').mockResolvedValue({ data: { url: 'https://img/a.png' } } as never);
    // The file is built without a type, so the expected type can only come from its name. The text
    // after the last dot counts: "photo.v2.JPG" gives "JPG" with its case kept, and "noext",
    // having no dot, is used whole.
    await Repository.updateAvatar(new File(['x'], name));
    const [path, form] = post.mock.calls[0];
    expect(path).toBe('/user/avatar/edit');
    const part = (form as FormData).get('avatar') as File;
    // Spreading the keys proves that the form holds exactly one entry, with no extra or repeated
    // field.
    expect([...(form as FormData).keys()]).toEqual(['avatar']);
    expect(part.name).toBe(partName);
    expect(part.type).toBe(type);
  });
});
