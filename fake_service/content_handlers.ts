/*
 * Answers configuration, agreement, banner, news and canned esports requests, mostly from JSON
 * fixtures imported as raw text. The text is handed to the route helpers as it is, and is parsed
 * only where a value has to be changed or picked out. That work happens while the module loads,
 * apart from the store lookup, which parses its fixture per request. These answers keep no state,
 * so a bet or comment posted here does not show up in a later list.
 */
import { http, HttpResponse } from 'msw';

import { settings } from '../src/core/settings';
import { fail, okRaw } from './envelope';
import { emptyPost, fixtureGet, fixturePost } from './fixture_route';
import articleClasses from './fixtures/account/article_classes.json?raw';
import privacyHtml from './fixtures/account/privacy_html.json?raw';
import protocolHtml from './fixtures/account/protocol_html.json?raw';
import versionConfig from './fixtures/account/version_config.json?raw';
import webSocketConfig from './fixtures/account/web_socket_config.json?raw';
import banner from './fixtures/box/banner.json?raw';
import notice from './fixtures/box/notice.json?raw';
import betConfig from './fixtures/esports/bet_config.json?raw';
import commentLike from './fixtures/esports/comment_like.json?raw';
import commentList from './fixtures/esports/comment_list.json?raw';
import guessActivity from './fixtures/esports/guess_activity_float_list.json?raw';
import guessHistory from './fixtures/esports/guess_history.json?raw';
import guessHistoryItem from './fixtures/esports/guess_history_item.json?raw';
import guessRank from './fixtures/esports/guess_rank.json?raw';
import guessStatistics from './fixtures/esports/guess_statistics.json?raw';
import scheduleInfo from './fixtures/esports/schedule_info.json?raw';
import scheduleList from './fixtures/esports/schedule_list.json?raw';
import userGameList from './fixtures/esports/user_game_list.json?raw';
import { LIVE_ENDPOINT } from './live';
import { api } from './service';
import { versionConfigHandler } from './version_config';

// The live channel's configuration points at the fake broker, whatever the fixture says.
const liveConfig = (() => {
  // Runs once at load, so a fixture that is not valid JSON fails the import and not a single
  // request.
  const config = JSON.parse(webSocketConfig) as Record<string, unknown>;
  config.api_endpoint = LIVE_ENDPOINT;
  // In seconds, 31,536,000 (365 days) past the moment the module loads, replacing whatever time
  // the fixture holds. It does not move forward with later requests.
  config.websocket_auth_token_expire = Math.trunc(Date.now() / 1000) + 86_400 * 365;
  // Turned back into text because the fixture routes take their payload as JSON text.
  return JSON.stringify(config);
})();

// The agreement pages, each under its own code; the service has no page for any other code.
const protocolPages = new Map([
  ['qor_registration_agreeme', protocolHtml],
  ['qor_privacy_clause', privacyHtml],
]);

/**
 * Takes one entry out of a list fixture, so the single match and the sent comment have the same
 * shape as the list's entries. The list must hold an entry: for an empty one JSON.stringify
 * returns undefined, not text. Reserialising also normalises numbers, so 1.50 in the fixture
 * becomes 1.5.
 */
const firstListItem = (payload: string) =>
  JSON.stringify((JSON.parse(payload) as { list: unknown[] }).list[0]);

/** Configuration, agreements, banners, esports predictions and comments, news. */
export const contentHandlers = [
  versionConfigHandler(versionConfig),
  fixtureGet('/guess/websocket/config', liveConfig),
  api.get('/guess/about/info', ({ params }) => {
    // The code must match a key exactly; any other code gives undefined and ends in the refusal
    // below.
    const page = protocolPages.get(params.get('code') ?? '');
    // The fixture text is spliced into the envelope unparsed, so it must itself be a complete JSON
    // value.
    return page === undefined ? fail(400, '内容不存在') : okRaw(page);
  }),
  api.post('/guess/about/info', () =>
    okRaw(JSON.stringify({ content: '<p>玩法规则：每次开箱的结果由服务端公平算法生成。</p>' })),
  ),
  fixtureGet('/guess/banner/list', banner),
  fixtureGet('/guess/notice/list', notice),
  fixtureGet('/guess/guessActivity/floatList', guessActivity),
  fixtureGet('/guess/guess/BetConfig', betConfig),
  fixtureGet('/guess/schedule/list', scheduleList),
  fixtureGet('/guess/match/list', firstListItem(scheduleList)),
  fixtureGet('/guess/match/prepare', 'null'),
  fixtureGet('/guess/schedule/info', scheduleInfo),
  emptyPost('/guess/guess/bet'),
  emptyPost('/guess/guess/change'),
  fixtureGet('/guess/user/guessHistoryItem', guessHistoryItem),
  fixturePost('/guess/user/guessHistory', guessHistory),
  fixtureGet('/guess/user/guessStatistics', guessStatistics),
  fixtureGet('/guess/guess/rank', guessRank),
  fixtureGet('/guess/user/gameList', userGameList),
  emptyPost('/guess/user/SaveGameSort'),
  fixtureGet('/guess/comment/list', commentList),
  fixturePost('/guess/comment/send', firstListItem(commentList)),
  fixturePost('/guess/comment/like', commentLike),
  fixturePost('/guess/comment/cancelLike', commentLike),
  fixtureGet('/article/articleClass/list', articleClasses),
  // The App Store's lookup, asked on iOS; the store is on the fixture's version.
  http.get(`${settings.appStore.lookupOrigin}/cn/lookup`, () =>
    HttpResponse.json({
      resultCount: 1,
      results: [{ version: (JSON.parse(versionConfig) as { version: string }).version }],
    }),
  ),
];
