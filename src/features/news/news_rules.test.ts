/*
 * Pins the pure rules behind the news screens: when the daily banner or its icon shows, how pages
 * of articles, activities and messages are merged, and how times, tags and icons are picked. Each
 * rule is called directly with its inputs, the current time included, so no screen, service or
 * real clock takes part. Models are built through fromJson from service-style fields. The merge
 * tests also check that held data is left untouched and what is returned when an answer is
 * dropped, which differs between the three kinds of list.
 */
import { describe, expect, it } from 'vitest';

import { ActivityModel } from '@/core/models/activity_model';
import { ActivityEntityData } from '@/entities/account/activity_entity_data';
import { HomeActivityDataActivity } from '@/entities/account/home_activity_data';
import { QorArticleClassData } from '@/entities/account/qor_article_class_data';
import { QorArticleListData } from '@/entities/account/qor_article_list_data';
import { QorMessageListData } from '@/entities/account/qor_message_list_data';
import type { JsonMap } from '@/json/json_text';

import {
  activityBlockVisibility,
  activityPageToLoad,
  activityStateOf,
  activityTime,
  appendArticlePage,
  articleAge,
  articleCursor,
  dayFlagAtStart,
  dayFlagOnLogin,
  getBgColor,
  getTextColor,
  mergeActivityPage,
  mergeMessagePage,
  messageIcon,
  readBannerSettings,
  tabsOfClasses,
} from './news_rules';

// 2024-06-15 12:00 in Shanghai; the day before ends at 2024-06-14 23:59:59.
const NOW = 1718424000;
/**
 * Twelve hours, or 43,200 seconds, before NOW. In UTC this is still 16:00 on the 14th, so the pair
 * below also shows that days are cut at Shanghai midnight.
 */
const TODAY_EARLY = 1718380800; // 00:00 of the same day
const YESTERDAY_LATE = 1718380799;

describe('the day flag of the daily banner', () => {
  // A stamp of today gives the same flag whoever is signed in. Without one, shownToday is 0 and
  // the sign-in decides the rest: isShowActivity2 is false when signed in and true when signed
  // out.
  it.each([
    ['a stamp of today, signed in', TODAY_EARLY, true, { shownToday: 1, isShowActivity2: true }],
    ['a stamp of today, signed out', TODAY_EARLY, false, { shownToday: 1, isShowActivity2: true }],
    ['a stamp of yesterday, signed in', YESTERDAY_LATE, true, { shownToday: 0, isShowActivity2: false }],
    ['a stamp of yesterday, signed out', YESTERDAY_LATE, false, { shownToday: 0, isShowActivity2: true }],
    ['no stamp, signed in', 0, true, { shownToday: 0, isShowActivity2: false }],
    ['no stamp, signed out', 0, false, { shownToday: 0, isShowActivity2: true }],
  ])('at start with %s', (_, stamp, signedIn, flag) => {
    expect(dayFlagAtStart(stamp, NOW, signedIn)).toEqual(flag);
  });

  // The results equal the signed-in rows of the table above, so a sign-in leads to the same flag
  // as a start while signed in.
  it.each([
    ['of today', TODAY_EARLY, { shownToday: 1, isShowActivity2: true }],
    ['of yesterday', YESTERDAY_LATE, { shownToday: 0, isShowActivity2: false }],
    ['absent', 0, { shownToday: 0, isShowActivity2: false }],
  ])('after a sign-in with a stamp %s', (_, stamp, flag) => {
    expect(dayFlagOnLogin(stamp, NOW)).toEqual(flag);
  });
});

describe('which activity entry shows', () => {
  const activity = (status: number, joinStatus: number) =>
    new HomeActivityDataActivity().fromJson({ status, join_status: joinStatus });
  // DUE and BANNER_AFTER_ICON hold the same values on purpose: the first is used signed in, the
  // second signed out once the icon was closed, and the outcome differs by join_status.
  const DUE = { shownToday: 0, isShowActivity2: false } as const;
  const DUE_SIGNED_OUT = { shownToday: 0, isShowActivity2: true } as const;
  const DISMISSED = { shownToday: 1, isShowActivity2: true } as const;
  const ICON_CLOSED = { shownToday: 1, isShowActivity2: false } as const;
  const BANNER_AFTER_ICON = { shownToday: 0, isShowActivity2: false } as const;

  // In these rows the banner needs shownToday 0 with isShowActivity2 false, and the icon needs
  // isShowActivity2 true, so they do not show together. The join status narrows this further.
  // Signed in, the banner shows for 1, 2 and 4 but the icon only for 1; signed out, the banner
  // shows for 1 but not 2, and the icon for 1 and 2 but not 4.
  it.each([
    // flag, signed in, join_status, banner, icon
    ['banner due', DUE, true, 1, true, false],
    ['banner due, joined (2)', DUE, true, 2, true, false],
    ['banner due, join 4', DUE, true, 4, true, false],
    ['dismissed today', DISMISSED, true, 1, false, true],
    ['dismissed today, join 2', DISMISSED, true, 2, false, false],
    ['dismissed today, join 4', DISMISSED, true, 4, false, false],
    ['icon closed', ICON_CLOSED, true, 1, false, false],
    ['signed out, icon first', DUE_SIGNED_OUT, false, 1, false, true],
    ['signed out, join 2', DUE_SIGNED_OUT, false, 2, false, true],
    ['signed out, join 4', DUE_SIGNED_OUT, false, 4, false, false],
    ['signed out, icon closed', BANNER_AFTER_ICON, false, 1, true, false],
    ['signed out, icon closed, join 2', BANNER_AFTER_ICON, false, 2, false, false],
    ['signed out, dismissed today', DISMISSED, false, 2, false, true],
  ])('%s (signed in %s, join %i): banner %s, icon %s', (_, flag, signedIn, join, banner, icon) => {
    // Status, images and audit setting are fixed at values that let an entry show, so only the
    // flag, the sign-in and the join status decide.
    expect(
      activityBlockVisibility({
        activity: activity(1, join),
        isAuditCases: false,
        signedIn,
        flag,
        bannerImage: 'b.png',
        iconImage: 'i.png',
      }),
    ).toEqual({ banner, icon });
  });

  // Each row spoils one condition and leaves the others good, so that condition alone must hide
  // both entries.
  it.each([
    ['no activity', null, false, 'b.png', 'i.png'],
    ['an activity that is not on', activity(2, 1), false, 'b.png', 'i.png'],
    ['the case modules hidden', activity(1, 1), true, 'b.png', 'i.png'],
    ['no images', activity(1, 1), false, '', ''],
  ])('%s: neither shows', (_, act, isAuditCases, bannerImage, iconImage) => {
    // With join status 1, DUE would show the banner and DISMISSED the icon, so the two flags
    // together test that both are held back.
    for (const flag of [DUE, DISMISSED]) {
      expect(
        activityBlockVisibility({
          activity: act,
          isAuditCases,
          signedIn: true,
          flag,
          bannerImage,
          iconImage,
        }),
      ).toEqual({ banner: false, icon: false });
    }
  });

  it('reads the banner images and the button offset once, keeping the first values found', () => {
    const model = new ActivityModel();
    const configs = (margin: string) =>
      new HomeActivityDataActivity().fromJson({
        configs: [
          { name: 'app_activity_img_buttom', value: 'bottom.png' },
          { name: 'app_activity_img_buttom_goto', value: 'goto.png' },
          { name: 'app_activity_goto_margin', value: margin },
        ],
      });
    // "abc" is not a number, so the offset becomes 0 while both images are still taken.
    readBannerSettings(model, configs('abc'));
    expect([model.bannerImage, model.bannerButtonImage, model.bannerButtonOffset]).toEqual([
      'bottom.png',
      'goto.png',
      0,
    ]);
    // The 0 from the first read counts as found, so the valid 8.5 no longer changes it.
    readBannerSettings(model, configs('8.5'));
    expect(model.bannerButtonOffset).toBe(0);
    // Passes by not throwing: a missing activity is accepted.
    readBannerSettings(new ActivityModel(), null);
  });
});

describe('article classes', () => {
  it('become tabs in the service order, with "0" and "" for missing values', () => {
    // The second entry lacks an id and the third a name, one gap for each default.
    const data = new QorArticleClassData().fromJson({
      list: [{ id: '5', name: 'DOTA2' }, { name: '无编号' }, { id: '9' }],
    });
    expect(tabsOfClasses(data)?.map((t) => [t.type, t.name])).toEqual([
      ['5', 'DOTA2'],
      ['0', '无编号'],
      ['9', ''],
    ]);
  });

  // The result is null and not an empty array, so a caller can tell "keep the present tabs" from a
  // real list.
  it.each([
    ['no answer', null],
    ['no list', new QorArticleClassData().fromJson({ count: 0 })],
    ['an empty list', new QorArticleClassData().fromJson({ list: [] })],
  ])('%s gives no tabs (the fallback stays)', (_, data) => {
    expect(tabsOfClasses(data)).toBeNull();
  });
});

describe('article cursor paging', () => {
  // A null id builds a row with no id field at all, as opposed to one with an empty id. Each page
  // also carries a banner, which the append test looks for.
  const page = (...ids: (string | null)[]) =>
    new QorArticleListData().fromJson({
      banner: { list: [{ image_url: 'b.png' }] },
      list: ids.map((id): JsonMap => (id === null ? { title: '无编号' } : { id })),
    });

  // Only a load-more over held rows sends a cursor, the id of the last row: 9, 8 gives "8". In the
  // other cases, a last row without an id among them, it is "0".
  it.each([
    ['a first load', page('9', '8'), false, false, '0'],
    ['a refresh', page('9', '8'), false, true, '0'],
    ['a load-more', page('9', '8'), true, false, '8'],
    ['a load-more after a row without id', page('9', null), true, false, '0'],
    ['a load-more with nothing held', null, true, false, '0'],
    ['a load-more over an empty list', page(), true, false, '0'],
  ])('%s sends article_id %s', (_, held, isLoadMore, isRefresh, cursor) => {
    expect(articleCursor(held, isLoadMore, isRefresh)).toBe(cursor);
  });

  it('appends new rows after the held ones into a new page that keeps the first banners', () => {
    const held = page('9', '8');
    const joined = appendArticlePage(
      held,
      new QorArticleListData().fromJson({ list: [{ id: '7' }, { id: '6' }] }),
    );
    // Two held and two new rows give four, in arrival order, without sorting.
    expect(joined!.list!.map((r) => r.id)).toEqual(['9', '8', '7', '6']);
    expect(joined!.banner!.list![0].imageUrl).toBe('b.png');
    // The joined page has to be a real model instance, not a plain object with copied fields.
    expect(joined).toBeInstanceOf(QorArticleListData);
    // The held page is left as it was: its readers see the new one.
    expect(held.list!.map((r) => r.id)).toEqual(['9', '8']);
  });

  // A repeat is recognised by its last id: 5, 8 after 9, 8 is dropped whole because both end on 8,
  // although 5 is new. Null tells the caller that there is nothing to store.
  it.each([
    ['an empty answer', page()],
    ['an answer without a list', new QorArticleListData().fromJson({})],
    ['the same page again', page('9', '8')],
    ['a page ending on the held last id', page('5', '8')],
  ])('%s changes nothing', (_, answer) => {
    const held = page('9', '8');
    expect(appendArticlePage(held, answer)).toBeNull();
    expect(held.list!.map((r) => r.id)).toEqual(['9', '8']);
  });

  it('a load-more with nothing held appends nothing', () => {
    expect(appendArticlePage(null, page('1'))).toBeNull();
  });
});

describe('article rows', () => {
  // The last two rows show the fallbacks for an unknown and a missing name, and these differ:
  // #DB3A20 for the text but #00A4B8 for the tint.
  it.each([
    ['DOTA2', '#DB3A20', '#DB3A20'],
    ['CS:GO', '#F8AC33', '#F8AC33'],
    ['红警2', '#9A0000', '#9A0000'],
    ['王者荣耀', '#F3C258', '#F3C258'],
    ['英雄联盟', '#00A4B8', '#00A4B8'],
    ['绝地求生', '#DB3A20', '#00A4B8'],
    [null, '#DB3A20', '#00A4B8'],
  ])('the tag of %s: text %s on a tint of %s', (name, text, tint) => {
    expect([getTextColor(name), getBgColor(name)]).toEqual([text, tint]);
  });

  // Only the largest unit is shown and the rest is cut off: 3 h 5 min gives 3 hours. Ten seconds
  // count as just now, while a fraction or a word gives an empty text.
  it.each([
    [String(NOW - 3 * 3600 - 5 * 60), '3小时前'],
    [String(NOW - 2 * 86_400), '2天前'],
    [String(NOW - 10), '刚刚'],
    ['12.5', ''],
    ['昨天', ''],
  ])('published at %s shows %j', (createTime, age) => {
    expect(articleAge(createTime, NOW)).toBe(age);
  });
});

describe('activity tiles', () => {
  // Only 2 and 3 have states of their own beside 1; an unknown number or null falls back to
  // "prepare".
  it.each([
    [1, 'prepare'],
    [2, 'ongoing'],
    [3, 'end'],
    [0, 'prepare'],
    [7, 'prepare'],
    [null, 'prepare'],
  ])('activity_state %s is %s', (value, state) => {
    expect(activityStateOf(value)).toBe(state);
  });

  // The times are read in Shanghai time and the seconds are cut, not rounded: 1718553599 is
  // 23:59:59 on 16 June and shows 23:59. Unreadable input shows "--" here, unlike the empty text
  // of the article age.
  it.each([
    ['1717948800', '06月10日 00:00'],
    ['1718553599', '06月16日 23:59'],
    ['1.5', '--'],
    ['', '--'],
  ])('the time %j shows as %j', (seconds, text) => {
    expect(activityTime(seconds)).toBe(text);
  });
});

describe('activity paging', () => {
  // Ids count up from the given start, so a row's id tells which page it came from.
  const items = (from: number, n: number) =>
    Array.from({ length: n }, (_, k) => ({
      id: String(from + k),
      cover: '',
      title: '',
      content: '',
      link: '',
      link_type: '0',
      open_type: '1',
      language: 'zh-CN',
      sort: '0',
      start_time: '0',
      end_time: '0',
      state: '1',
      create_time: '0',
      update_time: '0',
      activity_state: 1,
    }));
  // Page 2 with 10 items holds ids 200 to 209; the count stays 30 however many items are sent.
  const answer = (page: number, n: number) =>
    new ActivityEntityData().fromJson({ count: 30, page, items: items(page * 100, n) } as JsonMap);
  const ids = (data: ActivityEntityData | null) => data?.items?.map((i) => i.id);

  it('page 2 with items is appended and moves the held page on; the next load-more asks for 3', () => {
    const held = mergeActivityPage(null, answer(1, 10));
    const merged = mergeActivityPage(held, answer(2, 10));
    expect(merged!.items).toHaveLength(20);
    expect(merged!.page).toBe(2);
    // The page to load is worked out from the held page, 2 + 1, so a merge that failed to move it
    // on would ask for page 2 again.
    expect(activityPageToLoad(merged, true)).toBe(3);
  });

  // An empty page 2 leaves the held page at 1, so the next load-more asks for 2 again. A repeated
  // page 3 must not add its four items twice.
  it.each([
    ['page 2 without items', answer(2, 0), 1],
    ['page 3 arriving a second time', answer(3, 4), 3],
  ])('%s', (_, next, heldPage) => {
    let held = mergeActivityPage(null, answer(1, 10));
    // The first merge takes page 3 straight after page 1, as it is newer than the held one; the
    // merge under test then brings the same answer again.
    if (heldPage === 3) held = mergeActivityPage(held, next);
    const before = ids(held);
    const merged = mergeActivityPage(held, next);
    expect(ids(merged)).toEqual(before);
    expect(merged!.page).toBe(heldPage);
  });

  it('a first page always replaces what is held; another page with nothing held is dropped', () => {
    const held = mergeActivityPage(mergeActivityPage(null, answer(1, 10)), answer(2, 10));
    // Twenty held items give way to the three of the new first page.
    expect(ids(mergeActivityPage(held, answer(1, 3)))).toEqual(['100', '101', '102']);
    // Page 2 alone would leave a gap at the top of the list, so nothing is stored.
    expect(mergeActivityPage(null, answer(2, 10))).toBeNull();
    expect(activityPageToLoad(null, true)).toBe(1);
    // Without load-more the page is 1, even though page 2 is held.
    expect(activityPageToLoad(held, false)).toBe(1);
  });
});

describe('message paging', () => {
  // Ids are made of page and position, such as "2-0", so the joined order can be read off them. A
  // null page stands for an answer that names none.
  const answer = (page: number | null, n: number) =>
    new QorMessageListData().fromJson({
      page,
      total_not_read: 2,
      list: Array.from({ length: n }, (_, k) => ({ id: `${page}-${k}`, is_read: 2 })),
    } as JsonMap);

  it('a newer page with rows is appended into a new list; an older, an empty or a not-first page is not', () => {
    const stored = mergeMessagePage(null, answer(1, 2))!;
    const joined = mergeMessagePage(stored, answer(2, 2))!;
    // A new object is returned for a real change, and the stored one keeps its two rows.
    expect(joined).not.toBe(stored);
    expect(joined.list!.map((r) => r.id)).toEqual(['1-0', '1-1', '2-0', '2-1']);
    expect([joined.page, joined.totalNotRead]).toEqual([2, 2]);
    expect(stored.list!.map((r) => r.id)).toEqual(['1-0', '1-1']);
    // For a dropped answer the very same object comes back, where the article rule returns null;
    // toBe checks the identity, not just equal content.
    expect(mergeMessagePage(joined, answer(3, 0))).toBe(joined);
    expect(mergeMessagePage(joined, answer(2, 2))).toBe(joined);
    expect(mergeMessagePage(null, answer(2, 2))).toBeNull();
  });

  it('a first page replaces several stored pages; a stored list without a page counts as page 0', () => {
    // Pages 1 and 2 are joined first, so the replacement is tested against a list that has already
    // grown.
    const stored = mergeMessagePage(mergeMessagePage(null, answer(1, 2)), answer(2, 2));
    const first = answer(1, 1);
    expect(mergeMessagePage(stored, first)).toBe(first);
    // With the missing page taken as 0, page 1 is newer and is appended instead of replacing: 1 +
    // 1 rows, page 1, and the stored list still has its one row.
    const noPage = answer(null, 1);
    const joined = mergeMessagePage(noPage, answer(1, 1))!;
    expect([joined.page, joined.list!.length, noPage.list!.length]).toEqual([1, 2, 1]);
  });

  // Class 9 is not a known class and shares the icon of class 3.
  it.each([
    [4, 'ic_message_activity'],
    [1, 'ic_message_skins'],
    [3, 'ic_message_other'],
    [9, 'ic_message_other'],
  ])('class %i shows %s', (cls, icon) => {
    expect(messageIcon(cls)).toBe(`assets/images/${icon}.png`);
  });
});
