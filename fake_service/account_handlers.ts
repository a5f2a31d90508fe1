/*
 * Answers the fake service's account requests: sign-in, registration, password reset, codes,
 * binding, identity certification and deletion. The handlers look a user up in `state.data.users`,
 * return a refusal if a check fails, and otherwise change the user record in place. Successful
 * sign-ins, registrations and resets end in `signIn`, which records the user's token as a session;
 * the handlers wrapped in `withSession` get their user back from the "token" header. The two
 * code-sending handlers store a send time that `codeRefusal` reads later, so `SENT_CODE` works
 * only for an account that asked for a code first.
 */
import { forgetJoined, joinedAt, markJoined } from './account_joined';
import { certify, deletionRefusal, forgetAccount } from './account_security_state';
import { fail, ok } from './envelope';
import { forgetMessages } from './news_handlers';
import { api, type FakeContext } from './service';
import { fakeSlice } from './slices';
import type { FakeState, FakeUser } from './state';
import { bindFakeSteamAccount } from './steam_account_handlers';

/** The code the fake accepts when registering a phone number or e-mail address it does not know. */
export const REGISTRATION_CODE = '135790';

/** The four-digit code the fake "sends" by SMS or e-mail; good for the account it went to. */
export const SENT_CODE = '2468';
/** How long a sent code stays good. */
export const CODE_LIFETIME_MS = 5 * 60_000;
/** Accounts the fake refuses to sign in, as the service does for a frozen account. */
export const LOCKED_ACCOUNTS: readonly string[] = ['13700137000', 'locked@example.com'];

// Refusal statuses of the fake; the app shows their messages as the service's own.
const BAD_REQUEST = 400;
const UNAUTHORIZED = 401;

/**
 * An empty password means none was set, which `is_set_password` reports as 0. The id also makes
 * the invite code: user 10004 gets INV10004. Most other fields are the same for every user.
 */
function userInfo(user: FakeUser) {
  return {
    user: {
      id: user.id,
      nickname: user.nickname,
      avatar: '',
      is_set_password: user.password === '' ? 0 : 1,
      country_code: '86',
      level: 1,
      create_time: joinedAt(user),
      status: 1,
      create_user_ip: '127.0.0.1',
      role: 'user',
      parent_id: 0,
      invite_code: `INV${user.id}`,
      parent_bind_time: 0,
      is_vip: 0,
      vip_end_time: 0,
      channel: null,
      accept_sms: 'N',
      user_secret: null,
      avatar_frame: null,
    },
    token: user.token,
    is_need_bind: 0,
  };
}

/**
 * The session is keyed by the token kept on the user record, so signing in again writes the same
 * entry instead of adding a second one.
 */
function signIn(state: FakeState, user: FakeUser) {
  state.data.sessions.set(user.token, user.id);
  return ok(userInfo(user));
}

/**
 * Accounts without a phone hold an empty string, so without the first check an empty `mobile`
 * would match one of them. A missing field arrives as null and matches nobody.
 */
function byPhone(state: FakeState, mobile: string | null) {
  return state.data.users.find((user) => user.phone !== '' && user.phone === mobile);
}

/**
 * The same guard as in `byPhone`: visitors and accounts registered by phone have an empty `email`.
 */
function byMail(state: FakeState, mail: string | null) {
  return state.data.users.find((user) => user.email !== '' && user.email === mail);
}

/**
 * `fields` is spread last so that a caller can replace a default, as the visitor login does with
 * its own token. The new account keeps `REGISTRATION_CODE` as its standing code, so the code that
 * registered it also signs it in later.
 */
function createUser(state: FakeState, fields: Partial<FakeUser>): FakeUser {
  const id = String(10001 + state.data.users.length);
  const user: FakeUser = {
    id,
    phone: '',
    email: '',
    password: '',
    code: REGISTRATION_CODE,
    nickname: `玩家${id}`,
    token: `fake-token-${id}`,
    beans: '0.00',
    ...fields,
  };
  state.data.users.push(user);
  // The join time has to be recorded before the caller goes on to `signIn`, whose answer reads it
  // through `joinedAt`.
  markJoined(user);
  return user;
}

/** Answers a request that needs a session; 401 without a valid "token" header. */
function withSession(answer: (ctx: FakeContext, user: FakeUser) => Response) {
  // The user is looked up on each request, not when the handler list is built.
  return (ctx: FakeContext) => {
    const user = ctx.state.userByToken(ctx.request.headers.get('token'));
    return user ? answer(ctx, user) : fail(UNAUTHORIZED, '登录已失效，请重新登录');
  };
}

/**
 * A function, not a shared constant: the body of a Response can be read only once, so each refusal
 * needs a new one.
 */
const wrongCode = () => fail(BAD_REQUEST, '验证码错误');

// When each account (phone number or e-mail address) was last sent a code, in epoch milliseconds.
const sentCodes = fakeSlice('sent_codes', () => ({ sentAt: {} as Record<string, number> }));

/**
 * The refusal of `code` for `account`, or null when it is good: the account's standing code, or the
 * sent code while it is fresh.
 */
function codeRefusal(account: string | null, code: string | null, standing: string) {
  // The standing code is tried first; it needs no earlier send and never expires.
  if (code !== null && code === standing) return null;
  // The account is text from the request used as a key of a plain object. The own-property check
  // keeps a name such as "constructor" from finding an inherited member.
  const sentAt =
    account === null || !Object.hasOwn(sentCodes.data.sentAt, account)
      ? undefined
      : sentCodes.data.sentAt[account];
  // A correct `SENT_CODE` for an account that was sent nothing counts as wrong, not as expired.
  if (sentAt === undefined || code !== SENT_CODE) return wrongCode();
  // The limit is inclusive: 300000 ms after sending the code still passes, at 300001 ms it has
  // expired. Using a code does not remove its send time.
  return Date.now() - sentAt <= CODE_LIFETIME_MS ? null : fail(BAD_REQUEST, '验证码已过期');
}

/**
 * Gives null for an account that is not frozen, so callers can chain it with `??` or return it
 * when set.
 */
const locked = (account: string | null) =>
  account !== null && LOCKED_ACCOUNTS.includes(account) ? fail(BAD_REQUEST, '该账号已被冻结') : null;
/**
 * True when even one of the three fields is absent or empty.
 */
const captchaMissing = (p: URLSearchParams) => !p.get('sig') || !p.get('session_id') || !p.get('human_token');

export const accountHandlers = [
  api.post('/user/phone/login', ({ params, state }) => {
    const mobile = params.get('mobile');
    const user = byPhone(state, mobile);
    if (!user) return locked(mobile) ?? fail(BAD_REQUEST, '该手机号未注册');
    // `signIn` runs only when `codeRefusal` gives null, so a refused code leaves no session
    // behind.
    return codeRefusal(mobile, params.get('code'), user.code) ?? signIn(state, user);
  }),
  api.post('/user/phone/loginPassword', ({ params, state }) => {
    // Checked before the lookup, so a frozen account gets this message whatever password came with
    // it.
    const refusal = locked(params.get('mobile'));
    if (refusal) return refusal;
    const user = byPhone(state, params.get('mobile'));
    // An account with no password stores an empty string, so the middle test stops an empty
    // `password` field from matching it. An unknown number and a wrong password get the same
    // message.
    if (!user || user.password === '' || user.password !== params.get('password')) {
      return fail(BAD_REQUEST, '账号或密码错误');
    }
    return signIn(state, user);
  }),
  api.post('/user/mail/login', ({ params, state }) => {
    const mail = params.get('mail');
    const user = byMail(state, mail);
    if (!user) return locked(mail) ?? fail(BAD_REQUEST, '该邮箱未注册');
    return codeRefusal(mail, params.get('code'), user.code) ?? signIn(state, user);
  }),
  api.post('/user/mail/loginPassword', ({ params, state }) => {
    const refusal = locked(params.get('mail'));
    if (refusal) return refusal;
    const user = byMail(state, params.get('mail'));
    if (!user || user.password === '' || user.password !== params.get('password')) {
      return fail(BAD_REQUEST, '账号或密码错误');
    }
    return signIn(state, user);
  }),
  // The carrier vouches for the number; the fake's carrier always knows the first account's.
  api.post('/user/phone/oneClickLogin', ({ params, state }) => {
    if (!params.get('one_token') || !params.get('one_accessToken')) return fail(BAD_REQUEST, '一键登录失败');
    return signIn(state, state.data.users[0]);
  }),
  // Without a complete hand-over from the Steam page the service answers with empty data.
  // A signed-in user's hand-over binds the Steam account to that user.
  api.post('/user/steam/appSteamLogin', ({ params, state, request }) => {
    if (!params.get('steam_token') || !params.get('steam_id') || !params.get('time')) return ok(null);
    const signedInUser = state.userByToken(request.headers.get('token'));
    // The fallback only satisfies the type: an empty or missing `steam_id` has already been
    // answered above.
    if (signedInUser) bindFakeSteamAccount(params.get('steam_id') ?? '');
    return signIn(state, signedInUser ?? state.data.users[0]);
  }),
  api.post('/user/third/login', ({ params, state }) => {
    const thirdToken = params.get('third_token');
    if (!thirdToken) return fail(BAD_REQUEST, '游客登录失败');
    // The token is derived from `third_token`, so a returning visitor finds the same account:
    // "abc" gives "fake-visitor-abc" each time, and an account is created only the first time.
    const token = `fake-visitor-${thirdToken}`;
    const user = state.data.users.find((u) => u.token === token) ?? createUser(state, { token });
    return signIn(state, user);
  }),
  api.post('/user/phone/register', ({ params, state }) => {
    const mobile = params.get('mobile') ?? '';
    if (byPhone(state, mobile)) return fail(BAD_REQUEST, '该手机号已注册');
    // There is no user yet to supply a standing code, so the registration code takes its place.
    const refusal = codeRefusal(mobile, params.get('code'), REGISTRATION_CODE);
    if (refusal) return refusal;
    // A missing password is stored as an empty string, which the rest of the code reads as "not
    // set".
    return signIn(state, createUser(state, { phone: mobile, password: params.get('password') ?? '' }));
  }),
  api.post('/user/mail/register', ({ params, state }) => {
    const mail = params.get('mail') ?? '';
    if (byMail(state, mail)) return fail(BAD_REQUEST, '该邮箱已注册');
    const refusal = codeRefusal(mail, params.get('code'), REGISTRATION_CODE);
    if (refusal) return refusal;
    return signIn(state, createUser(state, { email: mail, password: params.get('password') ?? '' }));
  }),
  api.post('/user/phone/reset', ({ params, state }) => {
    const user = byPhone(state, params.get('mobile'));
    if (!user) return fail(BAD_REQUEST, '该手机号未注册');
    const refusal = codeRefusal(user.phone, params.get('code'), user.code);
    if (refusal) return refusal;
    user.password = params.get('password') ?? '';
    // A reset also signs the user in, with the same answer as a login.
    return signIn(state, user);
  }),
  api.post('/user/mail/reset', ({ params, state }) => {
    const user = byMail(state, params.get('mail'));
    if (!user) return fail(BAD_REQUEST, '该邮箱未注册');
    const refusal = codeRefusal(user.email, params.get('code'), user.code);
    if (refusal) return refusal;
    user.password = params.get('password') ?? '';
    return signIn(state, user);
  }),
  api.post('/user/phone/getCode', ({ params }) => {
    const mobile = params.get('mobile');
    if (captchaMissing(params) || !mobile) return fail(BAD_REQUEST, '请先完成滑动验证');
    // Stored whether or not the number is registered, since registration needs a code too. Asking
    // again overwrites the time and restarts the five minutes.
    sentCodes.data.sentAt[mobile] = Date.now();
    return ok(null);
  }),
  api.post('/user/mail/verify', ({ params }) => {
    const mail = params.get('mail');
    if (captchaMissing(params) || !mail) return fail(BAD_REQUEST, '请先完成滑动验证');
    // Shares one record with the phone numbers; the address itself is the key.
    sentCodes.data.sentAt[mail] = Date.now();
    return ok(null);
  }),
  api.post(
    '/user/password/set',
    withSession(({ params }, user) => {
      // Only for a first password; replacing one goes through the change handler, which asks for
      // the old one.
      if (user.password !== '') return fail(BAD_REQUEST, '已设置过密码');
      user.password = params.get('password') ?? '';
      return ok(null);
    }),
  ),
  api.post(
    '/user/password/change',
    withSession(({ params }, user) => {
      if (user.password !== params.get('old_password')) return fail(BAD_REQUEST, '原密码错误');
      user.password = params.get('password') ?? '';
      return ok(null);
    }),
  ),
  api.post(
    '/user/phone/bind',
    withSession(({ params }, user) => {
      // A sent code must have gone to the number being bound, not to one the user already has.
      const refusal = codeRefusal(params.get('mobile'), params.get('code'), user.code);
      if (refusal) return refusal;
      user.phone = params.get('mobile') ?? '';
      return ok(null);
    }),
  ),
  api.post(
    '/user/phone/unBind',
    withSession(({ params }, user) => {
      if (params.get('mobile') !== user.phone) return fail(BAD_REQUEST, '手机号与绑定的不一致');
      const refusal = codeRefusal(user.phone, params.get('code'), user.code);
      if (refusal) return refusal;
      // An empty string marks the phone as unbound, and `byPhone` skips it, so the number no
      // longer finds this account.
      user.phone = '';
      return ok(null);
    }),
  ),
  api.post(
    '/user/mailbox/bind',
    withSession(({ params }, user) => {
      const refusal = codeRefusal(params.get('mail'), params.get('code'), user.code);
      if (refusal) return refusal;
      user.email = params.get('mail') ?? '';
      return ok(null);
    }),
  ),
  api.post(
    '/user/mailbox/unBind',
    withSession(({ params }, user) => {
      if (params.get('mail') !== user.email) return fail(BAD_REQUEST, '邮箱与绑定的不一致');
      const refusal = codeRefusal(user.email, params.get('code'), user.code);
      if (refusal) return refusal;
      user.email = '';
      return ok(null);
    }),
  ),
  api.post(
    '/user/IdentityCertify/create',
    withSession(({ params }, user) => {
      if (!params.get('cert_name') || !params.get('cert_no'))
        return fail(BAD_REQUEST, '请填写姓名和身份证号');
      // Built from the user id alone, so the monitor handler can rebuild it without anything being
      // stored: user 10004 gets "certify-10004".
      const queryId = `certify-${user.id}`;
      return ok({ query_id: queryId, url: `https://www.langguo.test/certify?query_id=${queryId}` });
    }),
  ),
  api.post(
    '/user/identityCertify/monitor',
    withSession(({ params }, user) => {
      // The outcome the app asks for on its return from the certification flow.
      const status = params.get('query_id') === `certify-${user.id}`;
      // A query id that belongs to another user changes nothing and is answered as a normal
      // success with `status` false.
      if (status) certify(user);
      return ok({ status });
    }),
  ),
  api.post(
    '/user/user/delete',
    withSession(({ state }, user) => {
      // Must come before the removals below, so that a refused deletion leaves the account whole.
      const refusal = deletionRefusal(user);
      if (refusal) return fail(BAD_REQUEST, refusal);
      state.data.users = state.data.users.filter((u) => u.id !== user.id);
      forgetAccount(user);
      forgetJoined(user);
      forgetMessages(user);
      // Sessions are keyed by token, so the user's entries are found by their value. Deleting from
      // a Map while iterating over it is well defined in JavaScript.
      for (const [token, id] of state.data.sessions) if (id === user.id) state.data.sessions.delete(token);
      return ok(null);
    }),
  ),
];
