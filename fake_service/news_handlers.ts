/*
 * Answers the app's article, activity and message requests from data generated relative to the
 * current time. Articles and mailboxes live in two fake slices, while the activities are a plain
 * list built once at load. Requests for messages pass through the sign-in guard and then through
 * one accessor that creates a mailbox on first use and hands out the stored array itself, so a
 * handler's change is what the next request sees. Row builders turn the stored records into the
 * wider shape of the answers, and the article web page reads the same articles as the lists.
 */
import { http, HttpResponse } from 'msw';

import { settings } from '../src/core/settings';
import { joinedAt } from './account_joined';
import { fail, ok } from './envelope';
import activityListFixture from './fixtures/account/activity_list.json?raw';
import articleListFixture from './fixtures/account/article_list.json?raw';
import { api } from './service';
import { signedIn } from './session_guard';
import { fakeSlice } from './slices';
import type { FakeUser } from './state';
import { ACTIVITY_LINK } from './web_pages';

// News, activities and messages: articles by class with a cursor, hot lists, the activity booths,
// the user's messages per class (reading and deleting them sticks) and the article web page.

const ARTICLE_PAGE_SIZE = 10;
const ACTIVITY_PAGE_SIZE = 10;
/**
 * Messages of a class outside this list are neither counted as unread nor listed.
 */
const MESSAGE_CLASSES = [4, 1, 3];
const SEEDED_USER_ID = '10001';

/** The classes the fake holds articles of: the service's classes and the app's fallback tabs. */
export const FAKE_ARTICLE_CLASSES = ['1', '2', '3', '7', '8', '9'];
const CLASS_NAMES = ['DOTA2', 'CS:GO', '红警2', '王者荣耀', '英雄联盟', '赛事'];
const TITLES = [
  'Major小组赛首日回顾：黑马战队爆冷晋级',
  '新英雄技能前瞻：版本强势位置全解析',
  '赛季更新公告：地图池调整与平衡性改动',
  '职业选手专访：我们离冠军只差一步',
  '周末赛事前瞻：四强之争一触即发',
  '玩家投稿：从青铜到王者的上分心得',
];

export interface FakeArticle {
  id: string;
  class_id: string;
  title: string;
  contents: string;
  image: string;
  views: string;
  create_time: string;
  class_name: string;
}

export interface FakeMessage {
  id: string;
  class: number;
  title: string;
  content: string;
  create_time: number;
  url: string;
  /**
   * 2 is unread and 1 is read; 0 is not used.
   */
  is_read: number;
}

/**
 * Unix time in whole seconds, the unit of the times in this data.
 */
const seedTime = () => Math.trunc(Date.now() / 1000);

function seedArticles(): Record<string, FakeArticle[]> {
  const now = seedTime();
  const byClass: Record<string, FakeArticle[]> = {};
  FAKE_ARTICLE_CLASSES.forEach((classId, c) => {
    byClass[classId] = Array.from({ length: 24 }, (_, k) => {
      // Ids fall as rows get older: the first class runs from 6024 down to 6001, the second from
      // 6124 to 6101. With 24 articles per class and steps of 100 they never collide, which the
      // article page needs because it searches all classes by id alone.
      const id = String(6000 + c * 100 + 24 - k);
      return {
        id,
        class_id: classId,
        title: `${TITLES[(k + c) % TITLES.length]}（${k + 1}）`,
        contents: '<p>本文由电竞小编整理。</p>',
        image: `https://cdn.example.com/article/${id}.png`,
        views: String(((k * 7919 + c * 104729) % 20000) + 50),
        create_time: String(now - k * 5 * 3600 - c * 600),
        class_name: CLASS_NAMES[(k + c) % CLASS_NAMES.length],
      };
    });
  });
  // Each class is stored newest first, five hours between neighbours, and the cursor paging relies
  // on this stored order.
  return byClass;
}

/** The seeded account's messages: activities, trades and notices of its long use. */
function seedMessages(): FakeMessage[] {
  const now = seedTime();
  const messages: FakeMessage[] = [];
  let id = 53000;
  // Ids count down from 53000 in the order of the calls, whatever the age, so sorting has to go by
  // create_time. The age is in hours before the seed.
  const add = (cls: number, title: string, content: string, url: string, unread: boolean, ageHours: number) =>
    messages.push({
      id: String(id--),
      class: cls,
      title,
      content,
      create_time: now - ageHours * 3600,
      url,
      is_read: unread ? 2 : 1,
    });
  add(4, '端午福利周开启', '活动期间每日开箱即可领取粽子，兑换限定头像框。', '/red_package', true, 1);
  add(4, '红包雨即将开始', '今晚20:00准时开抢，最高可得888豆子。', '/red_package', true, 5);
  add(4, '五一狂欢已结束', '感谢参与，奖励已发放至您的账户。', '', false, 60);
  // The first three of these 23 are unread. With two unread activities and one unread notice the
  // seeded account starts with 6 unread messages, the number own_answers.test.ts expects. Ages run
  // from 2 to 156 hours.
  for (let k = 0; k < 23; k++) {
    add(
      1,
      k % 2 === 0 ? '饰品取回成功' : '饰品出售成功',
      k % 2 === 0
        ? `您的饰品【AK-47 | 红线 (久经沙场)】已发送报价（${k + 1}），请在12小时内前往Steam接受报价。`
        : `您上架的饰品【M4A1 消音型 | 氮化处理 (略有磨损)】已售出（${k + 1}），获得 86.40 豆子。`,
      k % 2 === 0 ? '/stock' : '',
      k < 3,
      2 + k * 7,
    );
  }
  add(3, '系统维护通知', '平台将于周四凌晨2:00至4:00进行维护，期间暂停取回服务。', '', true, 3);
  add(3, '实名认证提醒', '根据相关规定，请尽快完成实名认证。', '/home', false, 30);
  return messages;
}

export const newsSlice = fakeSlice('news', () => ({ articles: seedArticles() }));

/** Each account's messages, by user id; an account's first request finds its welcome. */
const mailboxes = fakeSlice('messages', () => ({
  byUser: { [SEEDED_USER_ID]: seedMessages() } as Record<string, FakeMessage[]>,
}));

/** What a new account finds: one unread welcome, sent when it joined. */
const welcome = (user: FakeUser): FakeMessage[] => [
  {
    id: String(90000 + Number(user.id)),
    class: 3,
    title: '欢迎加入',
    content: '注册成功，祝您玩得开心！完成实名认证后即可参与全部活动。',
    create_time: joinedAt(user),
    url: '',
    is_read: 2,
  },
];

/** The account's own messages; reading and deleting them touches no other account's. */
export function messagesOf(user: FakeUser): FakeMessage[] {
  const all = mailboxes.data.byUser;
  // The test is for the key, not for an empty list: an account that deleted everything keeps its
  // empty mailbox and does not get the welcome again.
  if (!Object.hasOwn(all, user.id)) all[user.id] = welcome(user);
  // This is the stored array, not a copy. Marking a message or splicing the array changes the
  // mailbox, so callers that just want to reorder must copy first.
  return all[user.id];
}

/** Drops a cancelled account's messages, so a new account with its id starts with its welcome. */
export function forgetMessages(user: FakeUser): void {
  // The key itself has to go. Storing an empty array instead would leave the next account with
  // this id without a welcome.
  delete mailboxes.data.byUser[user.id];
}

const fixtureArticles = JSON.parse(articleListFixture) as { banner: unknown; limit: number };
const fixtureActivities = (JSON.parse(activityListFixture) as { items: Record<string, unknown>[] }).items;

const articleRow = (a: FakeArticle) => ({
  id: a.id,
  class_id: a.class_id,
  flags: '',
  type: '1',
  title: a.title,
  image: a.image,
  contents: a.contents,
  author: '电竞小编',
  avatar: 'https://cdn.example.com/avatar/editor.png',
  is_top: '0',
  is_special: '0',
  views: a.views,
  likes: '12',
  create_time: a.create_time,
  class_name: a.class_name,
  images: [],
});

/** The articles of a class after the one with `cursor` ("0": from the first). */
function articlesAfter(classId: string, cursor: string): FakeArticle[] {
  // A class without articles gives an empty page, not an error.
  const all = newsSlice.data.articles[classId] ?? [];
  if (cursor === '0' || cursor === '') return all.slice(0, ARTICLE_PAGE_SIZE);
  const at = all.findIndex((a) => a.id === cursor);
  // The page starts behind the cursor: in class 1, cursor 6015 is at index 9, so the answer holds
  // 6014 to 6005. An id that is not found must be caught first, since -1 + 1 would start again at
  // the first article.
  return at < 0 ? [] : all.slice(at + 1, at + 1 + ARTICLE_PAGE_SIZE);
}

// The seeded activity's booth opens its page, as its home entries do.
const boothOf = (item: Record<string, unknown>) =>
  item.link === 'plimora://activity?code=duanwu2024'
    ? { ...item, link: `plimora://app${ACTIVITY_LINK}` }
    : item;

function seedActivities(): Record<string, unknown>[] {
  const now = seedTime();
  const links = [
    ['plimora://app/red_package', '1'],
    ['plimora://app/roll', '1'],
    ['https://www.langguo.test/activity/summer', '1'],
    ['', '2'],
  ];
  const generated = Array.from({ length: 21 }, (_, k) => {
    // States cycle 1, 2, 3 and the dates agree with them: state 1 starts in about three days,
    // state 2 began about two days ago, and state 3 began about thirty days ago and is over, as an
    // activity lasts seven days. The extra hour per row is at most 20 hours, too little to move a
    // row into another state.
    const state = [1, 2, 3][k % 3];
    const start = now + (state === 1 ? 3 : state === 2 ? -2 : -30) * 86_400 - k * 3600;
    // Four links against three states, so the pairings of link and state repeat after twelve rows.
    const [link, linkType] = links[k % links.length];
    return {
      id: String(40 + k),
      cover: `https://cdn.example.com/activity/booth_${40 + k}.png`,
      title: `平台活动第${k + 1}期`,
      content: '参与活动赢取限定饰品',
      link,
      link_type: linkType,
      open_type: '1',
      language: 'zh-CN',
      sort: String(k),
      start_time: String(start),
      end_time: String(start + 7 * 86_400),
      state: '1',
      create_time: String(start - 86_400),
      update_time: String(start - 86_400),
      activity_state: state,
    };
  });
  return [...fixtureActivities.map(boothOf), ...generated];
}
/**
 * Built once at load, so the dates stay fixed while the service runs and paging sees a stable
 * list.
 */
const activities = seedActivities();

const messageRow = (m: FakeMessage) => ({
  id: m.id,
  class: m.class,
  title: m.title,
  content: m.content,
  en_content: '',
  en_title: '',
  create_time: m.create_time,
  url: m.url,
  is_push_getui: 1,
  is_read: m.is_read,
});

/**
 * Replaces each special character with its numeric reference, so < becomes &#60; and a title
 * cannot break the markup.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The article's page on the mobile web site, as the app's article page loads it. */
export function articlePageHtml(id: string | null): string {
  // A missing id arrives as null and matches no article, which leads to the not-found title.
  const article = Object.values(newsSlice.data.articles)
    .flat()
    .find((a) => a.id === id);
  const title = article ? article.title : '文章不存在';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>
<body><h1 id="article-title">${escapeHtml(title)}</h1><p>${article ? '本文由电竞小编整理。' : ''}</p></body></html>`;
}

/**
 * Newest first. The filter already returns a new array, so the sort does not reorder the stored
 * mailbox.
 */
const messagesIn = (user: FakeUser, cls: number) =>
  messagesOf(user)
    .filter((m) => m.class === cls)
    .sort((a, b) => b.create_time - a.create_time);

export const newsHandlers = [
  // The count follows the message centre. Signed out it is 0: a refusal would end the session the
  // app does not have and start the login gate on every visit to the My tab.
  api.get('/user/notify/getUnreadNum', (ctx) => {
    const user = ctx.state.userByToken(ctx.request.headers.get('token'));
    const unread = user
      ? messagesOf(user).filter((m) => MESSAGE_CLASSES.includes(m.class) && m.is_read === 2).length
      : 0;
    return ok({ num: unread, notify_num: unread });
  }),
  api.get('/article/article/list', ({ params }) => {
    const classId = params.get('class_id') ?? '';
    const rows = articlesAfter(classId, params.get('article_id') ?? '0');
    // The last row's id is the cursor for the next page, and an empty page answers '0'. The count
    // covers the whole class, not the page.
    return ok({
      count: newsSlice.data.articles[classId]?.length ?? 0,
      banner: classId === '3' ? fixtureArticles.banner : { count: 0, list: [] },
      top: [],
      list: rows.map(articleRow),
      page: 1,
      limit: ARTICLE_PAGE_SIZE,
      article_id: rows.at(-1)?.id ?? '0',
    });
  }),
  api.get('/article/article/hotlist', ({ params }) => {
    const all = newsSlice.data.articles[params.get('class_id') ?? ''] ?? [];
    // Sorting works in place, so the copy keeps the stored order that the cursor paging depends
    // on. Views are strings and are compared as numbers, otherwise '900' would rank above '3807'.
    const hot = [...all].sort((a, b) => Number(b.views) - Number(a.views)).slice(0, 10);
    return ok({
      count: hot.length,
      banner: null,
      top: [],
      list: hot.map(articleRow),
      page: 1,
      limit: 10,
      article_id: '0',
    });
  }),
  api.get('/activity/booth/list', ({ params }) => {
    // Text that is not a number and 0 both fall back to 1, and a negative page is raised to 1.
    // Page 2 then takes the items at index 10 to 19.
    const page = Math.max(1, Number(params.get('page') ?? '1') || 1);
    const items = activities.slice((page - 1) * ACTIVITY_PAGE_SIZE, page * ACTIVITY_PAGE_SIZE);
    return ok({ count: activities.length, page, items });
  }),
  api.get('/user/notify/getList', (ctx) =>
    signedIn(ctx, (user) => {
      // A missing class becomes 0, which is not a message class, so the list is empty.
      const cls = Number(ctx.params.get('class'));
      const page = Math.max(1, Number(ctx.params.get('page') ?? '1') || 1);
      const limit = Math.max(1, Number(ctx.params.get('limit') ?? '20') || 20);
      const all = MESSAGE_CLASSES.includes(cls) ? messagesIn(user, cls) : [];
      // Both totals cover the whole class. With the default limit of 20, the seeded 23 trade
      // messages leave 3 for page 2, while total stays 23.
      return ok({
        list: all.slice((page - 1) * limit, page * limit).map(messageRow),
        total: all.length,
        page,
        limit,
        total_not_read: all.filter((m) => m.is_read === 2).length,
      });
    }),
  ),
  api.get('/user/notify/getInfo', (ctx) =>
    signedIn(ctx, (user) => {
      // The search stays within the user's own mailbox, so another account's id is answered as not
      // existing. Opening a message here does not mark it read; that takes the separate read
      // request.
      const m = messagesOf(user).find((x) => x.id === ctx.params.get('id'));
      if (!m) return fail(500, '消息不存在');
      return ok({
        id: m.id,
        user_id: user.id,
        class: String(m.class),
        title: m.title,
        content: m.content,
        en_content: '',
        en_title: '',
        create_time: String(m.create_time),
        url: m.url,
        is_push_getui: '1',
        is_read: String(m.is_read),
      });
    }),
  ),
  api.post('/user/notify/read', (ctx) =>
    signedIn(ctx, (user) => {
      const m = messagesOf(user).find((x) => x.id === ctx.params.get('id'));
      // An unknown id changes nothing and is still answered with success.
      if (m) m.is_read = 1;
      return ok(null);
    }),
  ),
  api.post('/user/notify/readAll', (ctx) =>
    signedIn(ctx, (user) => {
      const cls = Number(ctx.params.get('class'));
      for (const m of messagesOf(user)) if (m.class === cls) m.is_read = 1;
      return ok(null);
    }),
  ),
  api.post('/user/notify/delete', (ctx) =>
    signedIn(ctx, (user) => {
      const id = ctx.params.get('id');
      const mine = messagesOf(user);
      const at = mine.findIndex((x) => x.id === id);
      // Without this check, splice would take -1 as the last position and remove the wrong
      // message.
      if (at < 0) return fail(500, '消息不存在');
      mine.splice(at, 1);
      return ok(null);
    }),
  ),
  api.post('/user/notify/deleteAll', (ctx) =>
    signedIn(ctx, (user) => {
      const cls = Number(ctx.params.get('class'));
      // The filter makes a new array, so it has to be stored back. A missing or unknown class
      // matches no message and removes nothing.
      mailboxes.data.byUser[user.id] = messagesOf(user).filter((m) => m.class !== cls);
      return ok(null);
    }),
  ),
  http.get(`${settings.articleWebBase}details`, ({ request }) =>
    HttpResponse.html(articlePageHtml(new URL(request.url).searchParams.get('id')), {
      headers: { 'Cache-Control': 'no-store' },
    }),
  ),
];
