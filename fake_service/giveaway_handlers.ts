/*
 * Answers the giveaway-room requests of the fake service from seeded rooms held in one slice. Each
 * handler finds its room or rooms in that slice, and small builders turn them into the snake_case
 * JSON of the list, the details and the prize pool. Reading works signed in or not, save for the
 * list of one's own rooms; joining goes through the session guard. A successful join is the one
 * change the handlers make to the shared rooms, so later list and details answers show it.
 */
import { fail, ok } from './envelope';
import { api, type FakeContext } from './service';
import { signedIn } from './session_guard';
import { fakeSlice } from './slices';

/** A prize as the room list, the details and the prize pool write it. */
interface FakePrize {
  /**
   * Sent as `id` in the room list's preview but as `item_id` in the details and the prize pool.
   */
  id: string;
  name: string;
  /**
   * Decimal text such as "368.5", sent on unchanged; it must parse as a number, since `worthOf`
   * sums it.
   */
  worth: string;
  rarity: string;
  rarityColor: string;
  exterior: string;
  exteriorName: string;
  quality: string;
  /** The winner once drawn; null while the room is open. */
  winnerId: string | null;
  /**
   * Null whenever there is no winner, which covers a drawn prize that was taken back.
   */
  winnerNickname: string | null;
  /** Taken back: it went to nobody. */
  isBack: boolean;
}

interface FakeRoom {
  id: string;
  name: string;
  description: string;
  ownerNickname: string;
  ownerAvatar: string;
  /** "1" streamer, "2" official. */
  userTag: string;
  /** 2: a password room. */
  type: number;
  /** Only for password rooms. */
  password: string;
  /**
   * Draw time in Unix seconds, not milliseconds; the answers send it as text. Nothing here opens
   * or draws a room when this time passes: `status` alone decides.
   */
  rollTime: number;
  /** 1 open, 2 drawn. */
  status: number;
  prizes: FakePrize[];
  /** Users who joined, the seeded user among them where the road needs it. */
  joined: string[];
  /** Others that joined, counted but not named. */
  otherJoined: number;
  /** A refusal the service gives everyone who tries to join. */
  refusal: { status: number; message: string } | null;
}

/**
 * Must equal the seeded user's id as the session lookup returns it, because
 * `joined.includes(user.id)` compares the two as exact text.
 */
const ME = '10001';
const ITEM_IMAGE = 'assets/images/roll_demo_item.png';

function prize(
  id: string,
  name: string,
  worth: string,
  winner: string | null = null,
  isBack = false,
): FakePrize {
  return {
    id,
    name,
    worth,
    rarity: '保密',
    rarityColor: '#D32CE6',
    exterior: 'WearCategory2',
    exteriorName: '久经沙场',
    quality: '普通',
    winnerId: winner,
    winnerNickname: winner === ME ? '玩家10001' : winner ? `玩家${winner}` : null,
    isBack,
  };
}

function seedRooms(): FakeRoom[] {
  // Draw times are set relative to the moment of seeding, so open rooms start with time left: the
  // default 93,900 seconds is 26 hours 5 minutes, and 3,599 is one second short of an hour.
  const now = Math.trunc(Date.now() / 1000);
  // Fills in an open, password-free official room. `over` is spread last, so a given field
  // replaces the default whole: a room that passes `prizes` keeps neither default prize. The
  // default prize ids append a digit to the room's id, so room 3098 gets 30981 and 30982.
  const room = (over: Partial<FakeRoom> & Pick<FakeRoom, 'id' | 'name'>): FakeRoom => ({
    description: '所有用户均可参与',
    ownerNickname: '官方小助手',
    ownerAvatar: '',
    userTag: '2',
    type: 1,
    password: '',
    rollTime: now + 93_900,
    status: 1,
    prizes: [
      prize(`${over.id}1`, 'AK-47 | 红线', '368.5'),
      prize(`${over.id}2`, 'M4A1 消音型 | 守护者', '88'),
    ],
    joined: [],
    otherJoined: 120,
    refusal: null,
    ...over,
  });
  // The rooms between them cover the cases a client must show: plain, password, refused, already
  // joined with no prizes, won by the seeded user, and drawn with a prize taken back. The list
  // answer keeps this order.
  return [
    room({
      id: '3101',
      name: '周末福利房',
      prizes: [
        prize('31011', 'AK-47 | 红线', '368.5'),
        prize('31012', 'AWP | 二西莫夫', '520'),
        prize('31013', '沙漠之鹰 | 炽烈之炎', '210'),
        prize('31014', 'USP 消音版 | 猎户', '60'),
        prize('31015', '格洛克 18 型 | 水灵', '42.1'),
      ],
    }),
    room({
      id: '3098',
      name: '主播专属口令房',
      description: '关注直播间获取口令',
      ownerNickname: '阿木主播',
      userTag: '1',
      type: 2,
      password: '主播 666',
      rollTime: now + 3_599,
    }),
    room({
      id: '3097',
      name: '主播粉丝口令房',
      description: '绑定Steam账号后可参与',
      ownerNickname: '阿木主播',
      userTag: '1',
      type: 2,
      password: '520520',
      refusal: { status: 501, message: '请先绑定Steam账号' },
    }),
    room({
      id: '3105',
      name: '充值专享福利房',
      description: '本周充值满100豆子即可参与',
      refusal: { status: 650, message: '本周充值满100豆子即可参与' },
    }),
    room({
      id: '3106',
      name: '新人专享福利房',
      description: '注册满7天的用户可参与',
      refusal: { status: 501, message: '注册满7天后才能参与' },
    }),
    room({
      id: '3102',
      name: '每日签到福利房',
      ownerNickname: '小澜',
      userTag: '1',
      joined: [ME],
      prizes: [],
    }),
    room({
      id: '3090',
      name: '端午节超级福利房',
      status: 2,
      rollTime: now - 86_400,
      joined: [ME],
      prizes: [
        prize('30901', '格洛克 18 型 | 水灵', '42.1', ME),
        prize('30902', 'AK-47 | 红线', '368.5', '20002'),
      ],
    }),
    room({
      id: '3088',
      name: '五一狂欢福利房',
      status: 2,
      rollTime: now - 3 * 86_400,
      joined: [ME],
      userTag: '1',
      ownerNickname: '阿木主播',
      prizes: [
        prize('30881', 'AWP | 二西莫夫', '520', '20003'),
        prize('30882', 'P90 | 二西莫夫', '35', null, true),
      ],
    }),
  ];
}

/** The giveaway rooms and who joined them; the seeded user has joined some, won one. */
export const giveawaySlice = fakeSlice('giveaway', () => ({ rooms: seedRooms() }));

/**
 * Puts the same Chinese text under both languages, so an English client also receives Chinese
 * names.
 */
const name = (zh: string) => ({ 'zh-CN': zh, 'en-US': zh });

/**
 * The shape shared by the prize pool and the details' win list. `status` is text here, "0" while
 * the room is open and "1" once drawn; the win list spreads this object first and then overrides
 * it with the number 1.
 */
function prizeJson(room: FakeRoom, p: FakePrize) {
  return {
    item_id: p.id,
    item_type: 1,
    item_name: p.name,
    item_image_url: ITEM_IMAGE,
    status: room.status === 1 ? '0' : '1',
    worth: p.worth,
    item_quality: 'normal',
    item_rarity: 'Rarity_Legendary_Weapon',
    item_exterior: p.exterior,
    appid: '730',
    item_quality_color: '#D2D2D2',
    item_rarity_color: p.rarityColor,
    item_quality_name: name(p.quality),
    item_rarity_name: name(p.rarity),
    item_exterior_name: name(p.exteriorName),
  };
}

/**
 * Unlike `prizeJson`, carries the draw time and the winner inside each prize. Without a winner the
 * avatar is null; with one it is an empty text.
 */
function previewJson(room: FakeRoom, p: FakePrize) {
  return {
    id: p.id,
    item_type: 1,
    item_name: p.name,
    item_image_url: ITEM_IMAGE,
    worth: p.worth,
    status: room.status === 1 ? '0' : '1',
    roll_time: String(room.rollTime),
    roll_user_id: p.winnerId,
    roll_user_nickname: p.winnerNickname,
    roll_user_avatar: p.winnerId ? '' : null,
    item_quality: 'normal',
    item_rarity: 'Rarity_Legendary_Weapon',
    item_exterior: p.exterior,
    appid: '730',
    item_quality_color: '#D2D2D2',
    item_rarity_color: p.rarityColor,
    item_quality_name: name(p.quality),
    item_rarity_name: name(p.rarity),
    item_exterior_name: name(p.exteriorName),
  };
}

/**
 * Rounds to two decimals to drop floating-point residue from the sum: room 3101 gives 368.5 + 520
 * + 210 + 60 + 42.1 = 1200.6. A room without prizes gives 0.
 */
const worthOf = (room: FakeRoom) =>
  Math.round(room.prizes.reduce((sum, p) => sum + Number(p.worth), 0) * 100) / 100;

/**
 * `join_number` adds the named users to the unnamed ones, so a default room shows 120 and one with
 * the seeded user in it 121.
 */
function roomListJson(room: FakeRoom, userId: string | undefined) {
  return {
    id: room.id,
    name: room.name,
    description: room.description,
    en_name: room.name,
    en_description: room.description,
    user_id: '20001',
    user_nickname: room.ownerNickname,
    user_avatar: room.ownerAvatar,
    user_tag: room.userTag,
    type: room.type,
    roll_time: String(room.rollTime),
    item_number: room.prizes.length,
    item_total_worth: worthOf(room),
    join_number: room.joined.length + room.otherJoined,
    status: room.status,
    platform: 'app',
    items_preview: room.prizes.map((p) => previewJson(room, p)),
    // Signed out the service cannot tell; it leaves the flag out.
    have_joined: userId ? room.joined.includes(userId) : null,
    user_tag_text: room.userTag === '1' ? '主播' : '官方',
    online_status: 1,
  };
}

const userOf = (ctx: FakeContext) => ctx.state.userByToken(ctx.request.headers.get('token'));

/**
 * Ids are compared as text, and a request without `room_id` matches no room, so callers must
 * handle undefined.
 */
const roomOf = (ctx: FakeContext) => giveawaySlice.data.rooms.find((r) => r.id === ctx.params.get('room_id'));

/** The giveaway rooms: a tab's rooms, a room and its prize pool, joining with the room's password. */
export const giveawayHandlers = [
  api.get('/roll/room/list', (ctx) => {
    const user = userOf(ctx);
    // This `type` picks the tab and is unrelated to a room's own `type`: "1" means the rooms the
    // user has joined, anything else means all rooms, drawn ones included.
    const type = ctx.params.get('type');
    const tag = ctx.params.get('user_tag');
    // Must come before the filter, which reads `user!.id` for this tab.
    if (type === '1' && !user) return fail(401, '登录已过期，请重新登录');
    // Both conditions must hold. A tag of "0" or none at all lets every owner kind through; "1"
    // leaves rooms 3098, 3097, 3102 and 3088 of the seeded ones.
    const rooms = giveawaySlice.data.rooms.filter(
      (r) =>
        (type !== '1' || r.joined.includes(user!.id)) && (tag === '0' || tag === null || r.userTag === tag),
    );
    return ok({
      can_create_room: false,
      list: rooms.slice(0, 30).map((r) => roomListJson(r, user?.id)),
      current_time: Math.trunc(Date.now() / 1000),
    });
  }),
  api.get('/roll/room/detail', (ctx) => {
    const room = roomOf(ctx);
    if (!room) return fail(400, '房间不存在');
    const user = userOf(ctx);
    // `password` goes out empty even for a password room, so a client has to ask the user for it.
    // `win_list` stays empty until the room is drawn, and a prize taken back is listed there with
    // `is_back` set and no winner.
    return ok({
      room_info: {
        id: room.id,
        name: room.name,
        en_name: room.name,
        description: room.description,
        en_description: room.description,
        type: room.type,
        roll_mode: '1',
        password: '',
        user_id: '20001',
        user_nickname: room.ownerNickname,
        user_avatar: room.ownerAvatar,
        user_tag: room.userTag,
        user_tag_text: room.userTag === '1' ? '主播' : '官方',
        roll_time: String(room.rollTime),
        status: room.status,
        is_room_owner: false,
        platform: 'app',
      },
      have_joined: user ? room.joined.includes(user.id) : null,
      need_set_parent: false,
      current_time: Math.trunc(Date.now() / 1000),
      win_list:
        room.status === 1
          ? []
          : room.prizes.map((p) => ({
              ...prizeJson(room, p),
              roll_time: String(room.rollTime),
              roll_user_id: p.isBack ? null : p.winnerId,
              roll_user_nickname: p.isBack ? null : p.winnerNickname,
              roll_user_avatar: '',
              roll_user_avatar_frame: '',
              roll_user_level: '1',
              roll_user_country_code: '86',
              is_back: p.isBack,
              status: 1,
            })),
      total_rolled_item_number: room.prizes.length,
      total_rolled_item_worth: worthOf(room),
      joined_user_list: room.joined.map((id) => ({
        user_id: id,
        user_avatar: '',
        user_avatar_frame: '',
        user_level: '1',
        user_nickname: `玩家${id}`,
      })),
      joined_user_total_number: room.joined.length + room.otherJoined,
    });
  }),
  api.get('/roll/room/roomItemList', (ctx) => {
    const room = roomOf(ctx);
    if (!room) return fail(400, '房间不存在');
    // A drawn room has nothing left in its pool: it answers with count 0, worth "0" and an empty
    // list.
    const left = room.status === 1 ? room.prizes : [];
    return ok({
      item_left_number: left.length,
      item_left_worth: String(room.status === 1 ? worthOf(room) : 0),
      item_list: left.map((p) => prizeJson(room, p)),
    });
  }),
  api.post('/roll/room/join', (ctx) =>
    signedIn(ctx, (user) => {
      const room = roomOf(ctx);
      if (!room) return fail(400, '房间不存在');
      if (room.status !== 1) return fail(400, '房间已开奖');
      // Keeps each user in `joined` once; a second entry would raise the join count and repeat the
      // user in the details.
      if (room.joined.includes(user.id)) return fail(400, '您已加入该房间');
      // The match is exact, inner space included, and a missing password fails too. It is checked
      // before the refusal, so room 3097 answers 400 to a wrong password and its 501 only to
      // "520520".
      if (room.type === 2 && ctx.params.get('password') !== room.password) return fail(400, '房间口令错误');
      if (room.refusal) return fail(room.refusal.status, room.refusal.message);
      // Changes the slice's own room, so the user's next list and details requests report
      // `have_joined` as true and a count one higher.
      room.joined.push(user.id);
      return ok(null);
    }),
  ),
];
