/*
 * Answers the requests about a user's profile, switches, invitations and avatar frames, mixing
 * JSON fixtures with the fake's own state. The profile and nickname routes go through signedIn,
 * while the switch routes look the token up themselves and so also answer without a session.
 * Changes to the nickname and the switches are made on the user's stored data, so later reads
 * return them. The remaining routes give fixed answers and keep nothing.
 */
import { isCertified, switchesOf } from './account_security_state';
import { savedUserSecret } from './box_handlers';
import { ok, okRaw } from './envelope';
import { emptyPost, fixtureGet, fixturePost } from './fixture_route';
import avatarFrameHistory from './fixtures/account/avatar_frame_history.json?raw';
import avatarFrames from './fixtures/account/avatar_frames.json?raw';
import bindParent from './fixtures/account/bind_parent.json?raw';
import inviteInfo from './fixtures/account/invite_info.json?raw';
import inviteRecords from './fixtures/account/invite_records.json?raw';
import settings from './fixtures/account/settings.json?raw';
import updateAvatar from './fixtures/account/update_avatar.json?raw';
import userDetails from './fixtures/account/user_details_info.json?raw';
import { profileImageFields } from './me_handlers';
import { api } from './service';
import { signedIn } from './session_guard';
import { invitationFields } from './wallet_handlers';

/**
 * Parses the fixture anew on each call, so accounts never share one switches object and a change
 * to one cannot reach another.
 */
const seededSwitches = () => JSON.parse(settings) as Record<string, string>;

/** Profile, settings, push registration, Steam bindings, invitations, avatar frames, messages. */
export const profileHandlers = [
  api.post('/user/user/info', (ctx) =>
    signedIn(ctx, (user) => {
      const details = JSON.parse(userDetails) as Record<string, unknown>;
      // Later keys win: the fixture fills in the fields the fake does not track, and the user's
      // own values replace the rest.
      return ok({
        ...details,
        id: user.id,
        nickname: user.nickname,
        mobile: user.phone,
        mail: user.email,
        is_identity_certify: isCertified(user),
        ...profileImageFields(user),
        ...invitationFields(user),
        // A saved personal seed outlives a reload.
        user_secret: savedUserSecret(user.id) ?? details.user_secret,
      });
    }),
  ),
  api.post('/user/nickname/edit', (ctx) =>
    signedIn(ctx, (user) => {
      // Only a missing parameter keeps the old name; an empty one is stored as sent.
      user.nickname = ctx.params.get('nickname') ?? user.nickname;
      return okRaw('null');
    }),
  ),
  fixturePost('/user/avatar/edit', updateAvatar),
  // A signed-in account keeps its own switches; without a session the seed's are answered.
  api.post('/user/config/list', (ctx) => {
    const user = ctx.state.userByToken(ctx.request.headers.get('token'));
    return user ? ok(switchesOf(user, seededSwitches)) : okRaw(settings);
  }),
  api.post('/user/config/set', (ctx) => {
    const user = ctx.state.userByToken(ctx.request.headers.get('token'));
    const name = ctx.params.get('setting_name');
    const value = ctx.params.get('setting_value');
    // Without a session, or with an empty name or value, nothing is stored and the answer is the
    // same. The write lasts because switchesOf hands back the user's kept object.
    if (user && name && value) switchesOf(user, seededSwitches)[name] = value;
    return okRaw('null');
  }),
  emptyPost('/user/getui/Register'),
  // The Steam binding operations are answered with the accounts in steam_account_handlers.ts.
  fixturePost('/user/user/bindParent', bindParent),
  fixtureGet('/user/user/bindParentExplain', inviteInfo),
  fixtureGet('/user/user/promotionList', inviteRecords),
  fixtureGet(
    '/user/user/getShareMsg',
    JSON.stringify({ msg: { title: '邀请你一起开箱', desc: '注册即送豆子' } }),
  ),
  fixtureGet('/user/avatarFrame/userAvatarFrameList', avatarFrames),
  fixtureGet('/user/avatarFrame/userAvatarFrameHistory', avatarFrameHistory),
  emptyPost('/user/avatarFrame/edit'),
];
