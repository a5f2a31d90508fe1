/*
 * Checks what the configuration, content and esports operations send over the wire, with a fake
 * service recording each request. A table runs the calls through Repository and compares the last
 * recorded method, path, query and body with the expected text. The version lookup and preLoading
 * have tests of their own, since one depends on the platform and the other gives no promise to
 * wait on. A further test looks at the classes and text that come back. Shared state (application,
 * preferences, session, platform) is reset around each test.
 */
import { fakeState, recorder } from '@fake/service';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import { QorWebSocketConfigData } from '@/entities/account/qor_web_socket_config_data';
import { QorCommentsDataList } from '@/entities/esports/qor_comments_entity';
import { QorMixGuessGamesData } from '@/entities/esports/qor_mix_guess_games_entity';
import { memoryPreferences } from '@/test/memory_preferences';

import { Application } from '../application';
import { SpUtil } from '../prefs/sp_util';
import { SessionStore } from '../session/session_store';
import { devicePlatform, platformFacts, setPlatform } from '../utils/platform_util';
import { Repository } from './repository';

// Each test starts from a reset application with user 10001 signed in. The in-memory preferences
// go in before getInstance is awaited, so that the instance is ready, on the test's own store,
// when an operation runs.
beforeEach(async () => {
  Application.resetForTest();
  SpUtil.resetForTest(memoryPreferences());
  await SpUtil.getInstance();
  SessionStore.setForTest('fake-token-10001');
  // The fake's session map must hold the same token as SessionStore, or the fake could not match
  // the requests to user 10001.
  fakeState.data.sessions.set('fake-token-10001', '10001');
});
// The version tests switch the platform, so the device's own one is put back here; otherwise later
// tests would still run as android or ios.
afterEach(() => {
  setPlatform(devicePlatform);
  SpUtil.resetForTest();
});

/**
 * Reads the recorder at the moment of the call, so call it after the operation has completed. With
 * nothing recorded it gives undefined, and the match then fails.
 */
const last = () => recorder.requests[recorder.requests.length - 1];

describe('configuration, content and esports operations on the wire', () => {
  // Columns: test name, call, method, path, query, body. The calls are wrapped in functions
  // because the table is built before beforeEach has run. Query and body are compared as whole
  // strings, so a row fixes key order and encoding too: tournaments "7,8" must go out as 7%2C8 and
  // the amount 10 as 10.0.
  it.each<[string, () => Promise<unknown>, string, string, string, string]>([
    [
      'getWebSocketConfig',
      () => Repository.getWebSocketConfig('guess-cases'),
      'GET',
      '/guess/websocket/config',
      'name=guess-cases',
      '',
    ],
    [
      'getProtocolHtml',
      () => Repository.getProtocolHtml('qor_privacy_clause'),
      'GET',
      '/guess/about/info',
      'code=qor_privacy_clause',
      '',
    ],
    [
      'getRuler',
      () => Repository.getRuler('h5_cases_play_rules'),
      'POST',
      '/guess/about/info',
      '',
      'code=h5_cases_play_rules',
    ],
    [
      'getBannerList',
      () => Repository.getBannerList(),
      'GET',
      '/guess/banner/list',
      'position=qiv_funny_banner',
      '',
    ],
    [
      'getNoticeList',
      () => Repository.getNoticeList(),
      'GET',
      '/guess/notice/list',
      'show_area=5&code=funny',
      '',
    ],
    ['getActivity', () => Repository.getActivity(), 'GET', '/guess/guessActivity/floatList', '', ''],
    ['getGuessBetConfig', () => Repository.getGuessBetConfig(), 'GET', '/guess/guess/BetConfig', '', ''],
    [
      'getGuessGames',
      () => Repository.getGuessGames('dota2', 2, '7,8'),
      'GET',
      '/guess/schedule/list',
      'category=dota2&tournament_ids=7%2C8&is_show_date=0&page=2&limit=20',
      '',
    ],
    [
      'getGuessGames without filters',
      () => Repository.getGuessGames('', 1, null),
      'GET',
      '/guess/schedule/list',
      'is_show_date=0&page=1&limit=20',
      '',
    ],
    [
      'getGameAllMatch',
      () => Repository.getGameAllMatch('3001'),
      'GET',
      '/guess/match/list',
      'schedule_id=3001',
      '',
    ],
    [
      'getMatchDetails',
      () => Repository.getMatchDetails('3001'),
      'GET',
      '/guess/schedule/info',
      'schedule_id=3001&mode=2',
      '',
    ],
    [
      'guessBet',
      () => Repository.guessBet('m1', 'o1', 10),
      'POST',
      '/guess/guess/bet',
      '',
      'match_id=m1&match_odd_id=o1&amount=10.0',
    ],
    [
      'changeBetTeam',
      () => Repository.changeBetTeam('m1', 'o1', 'o2'),
      'POST',
      '/guess/guess/change',
      '',
      'match_id=m1&source_match_odd_id=o1&target_match_odd_id=o2',
    ],
    [
      'getBetHistory',
      () => Repository.getBetHistory('m1'),
      'GET',
      '/guess/user/guessHistoryItem',
      'match_id=m1',
      '',
    ],
    [
      'getGuessHistory',
      () => Repository.getGuessHistory(1, 2),
      'POST',
      '/guess/user/guessHistory',
      '',
      'page=1&status=2',
    ],
    ['getMyGuessTotal', () => Repository.getMyGuessTotal(), 'GET', '/guess/user/guessStatistics', '', ''],
    ['getRankData', () => Repository.getRankData('week'), 'GET', '/guess/guess/rank', 'date_type=week', ''],
    ['getGameList', () => Repository.getGameList(), 'GET', '/guess/user/gameList', '', ''],
    [
      'saveSortGame',
      () => Repository.saveSortGame('[dota2, csgo, lol]'),
      'POST',
      '/guess/user/SaveGameSort',
      '',
      'codes=dota2%2Ccsgo%2Clol',
    ],
    [
      'getComments',
      () => Repository.getComments('3001', '0', 1),
      'GET',
      '/guess/comment/list',
      'project=schedule&project_id=3001&level_comment_id=0&first_replied_limit=2&page=1&limit=20',
      '',
    ],
    [
      'sendMessage',
      () => Repository.sendMessage('3001', '0', '加油'),
      'POST',
      '/guess/comment/send',
      '',
      'project=schedule&project_id=3001&reply_id=0&content=%E5%8A%A0%E6%B2%B9',
    ],
    [
      'likeComment',
      () => Repository.likeComment('52001'),
      'POST',
      '/guess/comment/like',
      '',
      'comment_id=52001',
    ],
    [
      'cancelLikeComment',
      () => Repository.cancelLikeComment('52001'),
      'POST',
      '/guess/comment/cancelLike',
      '',
      'comment_id=52001',
    ],
    [
      'getArticleClass',
      () => Repository.getArticleClass(),
      'GET',
      '/article/articleClass/list',
      'page=1&limit=20&lang=zh-CN',
      '',
    ],
    [
      'getArticleList',
      () => Repository.getArticleList('2', '0'),
      'GET',
      '/article/article/list',
      'class_id=2&article_id=0',
      '',
    ],
    [
      'getHotArticleList',
      () => Repository.getHotArticleList('2'),
      'GET',
      '/article/article/hotlist',
      'class_id=2',
      '',
    ],
  ])('%s', async (_name, call, method, path, query, body) => {
    // The answer's value is not looked at here, but a call that rejects still fails the row.
    await call();
    expect(last()).toMatchObject({ method, path, query, body });
  });

  // The application was just reset, so no package information is there and the version falls back
  // to 1.0.0. The channel differs in more than case: "website" on android, "IOS" on ios.
  it.each([
    ['android', 'platform=android&channel_code=website&version=1.0.0&app-name=vel'],
    ['ios', 'platform=ios&channel_code=IOS&version=1.0.0&app-name=vel'],
  ] as const)('getConfigByVersion on %s before the package is known', async (os, query) => {
    // Must come before the call, because the operation reads the platform when it runs.
    setPlatform(platformFacts(os));
    expect(await Repository.getConfigByVersion()).toBeInstanceOf(QorVersionConfigData);
    expect(last()).toMatchObject({ method: 'GET', path: '/guess/audit/getConfigByVersion', query });
  });

  // Samples how answers are converted: three operations give instances of their record classes,
  // while getRuler gives the bare text.
  it('gives the records and texts of their answers', async () => {
    expect(await Repository.getWebSocketConfig('guess-cases')).toBeInstanceOf(QorWebSocketConfigData);
    expect(await Repository.getGuessGames('', 1, null)).toBeInstanceOf(QorMixGuessGamesData);
    expect(await Repository.sendMessage('1', '0', 'x')).toBeInstanceOf(QorCommentsDataList);
    expect(await Repository.getRuler('h5_cases_play_rules')).toContain('玩法规则');
  });

  // The undefined result shows that the caller gets no promise, so the request can only be seen by
  // polling the recorder.
  it('preLoading sends nums 10 and completes before the service answers', async () => {
    expect(Repository.preLoading('1,2')).toBeUndefined();
    // Looks the request up by its path and yields undefined until it has been recorded, which
    // keeps the poll going. The ids "1,2" arrive as 1%2C2.
    await expect.poll(() => recorder.last('/guess/match/prepare')?.query).toBe('schedule_ids=1%2C2&nums=10');
  });
});
