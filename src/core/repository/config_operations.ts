/*
 * Maps each operation to one HTTP request: GET values travel in the query, POST values in the
 * body. Most operations pass the answer's data to asRecord and return an instance of the named
 * class. The exceptions are getRuler, which picks out one text, the two bet calls and
 * saveSortGame, which return the response as it is, and preLoading, which returns nothing. The
 * functions keep no state between calls, and configOperations gathers them into one group.
 */
import { QorArticleClassData } from '@/entities/account/qor_article_class_data';
import { QorArticleListData } from '@/entities/account/qor_article_list_data';
import { QorGuessInfoHtmlData } from '@/entities/account/qor_guess_info_html_data';
import { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import { QorWebSocketConfigData } from '@/entities/account/qor_web_socket_config_data';
import { QorBannerData } from '@/entities/box/qor_banner_entity';
import { QorNoticeData } from '@/entities/box/qor_notice_entity';
import { GuessBetConfigData } from '@/entities/esports/guess_bet_config_entity';
import { MyGuessTotalData } from '@/entities/esports/my_guess_total_entity';
import { QorBetHistoryData } from '@/entities/esports/qor_bet_history_entity';
import { QorCommentsData, QorCommentsDataList } from '@/entities/esports/qor_comments_entity';
import { QorGamesListData } from '@/entities/esports/qor_games_list_entity';
import { QorGuessActivityData } from '@/entities/esports/qor_guess_activity_entity';
import { QorGuessHistoryData } from '@/entities/esports/qor_guess_history_entity';
import { QorLikedData } from '@/entities/esports/qor_liked_entity';
import { QorMatchDetailsData } from '@/entities/esports/qor_match_details_entity';
import {
  QorMixGuessGamesData,
  QorMixGuessGamesDataList,
} from '@/entities/esports/qor_mix_guess_games_entity';
import { QorRankData } from '@/entities/esports/qor_rank_entity';

import { Application } from '../application';
import { http, type HttpResponse } from '../net/http';
import { ifNotEmpty, real } from '../net/param_encoding';
import { platform } from '../utils/platform_util';
import { asRecord, unawaited } from './result_shapes';

// Version and live-channel configuration, agreement and rule pages, entertainment banners and
// notices, esports predictions and comments, news articles. Keys go out in the order listed.

/** The configuration of this app version, which the start-up version check reads. */
async function getConfigByVersion(): Promise<QorVersionConfigData> {
  // Read on each call and used for both fields below, so platform and channel agree: "ios" goes
  // with "IOS", "android" with "website".
  const ios = platform.isIOS;
  // The version falls back to 1.0.0 when the package information is not loaded yet, and also when
  // its version is an empty string, because || is used rather than ??.
  const { data } = await http.get('/guess/audit/getConfigByVersion', {
    params: {
      platform: ios ? 'ios' : 'android',
      channel_code: ios ? 'IOS' : 'website',
      version: Application.packageInfo?.version || '1.0.0',
      'app-name': 'vel',
    },
  });
  // Null data makes asRecord throw a TypeError, so the promise rejects instead of giving an empty
  // record. The same holds for the other operations that end this way.
  return asRecord(QorVersionConfigData, data);
}

/** The live-channel settings of a named feed ("schedule-info", "guess-cases"). */
async function getWebSocketConfig(name: string): Promise<QorWebSocketConfigData> {
  const { data } = await http.get('/guess/websocket/config', { params: { name } });
  return asRecord(QorWebSocketConfigData, data);
}

/** An agreement page: title and HTML content. */
async function getProtocolHtml(code: string): Promise<QorGuessInfoHtmlData> {
  // Shares its path with getRuler; the two differ in the HTTP method and in how the answer is
  // read.
  const { data } = await http.get('/guess/about/info', { params: { code } });
  return asRecord(QorGuessInfoHtmlData, data);
}

/** A rules text: the data's "content" when it is a text, "" when absent or null. */
async function getRuler(code: string): Promise<string> {
  // The code goes in the body here, as code=h5_cases_play_rules, not in the query as in
  // getProtocolHtml.
  const { data } = await http.post('/guess/about/info', { code });
  // Three checks are needed because typeof gives "object" for null and for arrays as well.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError('the rules answer is not a JSON object');
  }
  const content = (data as Record<string, unknown>).content;
  // Must stand before the type check below, which would otherwise throw for a missing content.
  if (content === undefined || content === null) return '';
  // A content of 5 or {} rejects with a TypeError rather than being turned into text.
  if (typeof content !== 'string') throw new TypeError('the rules content is not a text');
  return content;
}

/**
 * The position is fixed, so callers get the banners of this one place only.
 */
async function getBannerList(): Promise<QorBannerData> {
  const { data } = await http.get('/guess/banner/list', { params: { position: 'qiv_funny_banner' } });
  return asRecord(QorBannerData, data);
}

async function getNoticeList(): Promise<QorNoticeData> {
  // The number is written as plain text, giving show_area=5&code=funny.
  const { data } = await http.get('/guess/notice/list', { params: { show_area: 5, code: 'funny' } });
  return asRecord(QorNoticeData, data);
}

async function getActivity(): Promise<QorGuessActivityData> {
  const { data } = await http.get('/guess/guessActivity/floatList');
  return asRecord(QorGuessActivityData, data);
}

async function getGuessBetConfig(): Promise<GuessBetConfigData> {
  // Keep the capitals in BetConfig: URL paths are case-sensitive, and the test expects this
  // spelling.
  const { data } = await http.get('/guess/guess/BetConfig');
  return asRecord(GuessBetConfigData, data);
}

/** One page of prediction schedules; category and tournaments only when given. */
async function getGuessGames(
  category: string | null,
  page: number,
  tournamentIds: string | null,
): Promise<QorMixGuessGamesData> {
  // ifNotEmpty leaves a key out altogether for "" or null, so ('', 1, null) sends
  // is_show_date=0&page=1&limit=20. With 'dota2', page 2 and '7,8' the query starts
  // category=dota2&tournament_ids=7%2C8. Pages hold 20 entries and the tests count from 1.
  const { data } = await http.get('/guess/schedule/list', {
    params: {
      category: ifNotEmpty(category),
      tournament_ids: ifNotEmpty(tournamentIds),
      is_show_date: '0',
      page: String(page),
      limit: '20',
    },
  });
  return asRecord(QorMixGuessGamesData, data);
}

/**
 * Unlike getGuessGames this takes no page: it asks for the matches of one schedule and reads the
 * answer with the list class from the same module.
 */
async function getGameAllMatch(scheduleId: string): Promise<QorMixGuessGamesDataList> {
  const { data } = await http.get('/guess/match/list', { params: { schedule_id: scheduleId } });
  return asRecord(QorMixGuessGamesDataList, data);
}

/** Asks the service to prepare the matches of the schedules (ids joined by ","). */
function preLoading(scheduleIds: string): void {
  // The caller gets no promise, so it goes on before the service has answered and cannot learn the
  // outcome. For "1,2" the query is schedule_ids=1%2C2&nums=10.
  unawaited(http.get('/guess/match/prepare', { params: { schedule_ids: scheduleIds, nums: 10 } }));
}

async function getMatchDetails(scheduleId: string): Promise<QorMatchDetailsData> {
  // The mode is fixed at 2, whatever the caller asks for.
  const { data } = await http.get('/guess/schedule/info', { params: { schedule_id: scheduleId, mode: '2' } });
  return asRecord(QorMatchDetailsData, data);
}

/** Places a bet; the amount goes out as a real number (ten as 10.0). */
function guessBet(matchId: string, oddId: string, amount: number): Promise<HttpResponse> {
  // A plain 10 would be written as "10"; real makes it "10.0". The response is returned
  // unconverted, so a caller that needs its data must read it itself.
  return http.post('/guess/guess/bet', { match_id: matchId, match_odd_id: oddId, amount: real(amount) });
}

/** Moves a bet to the other side. */
function changeBetTeam(matchId: string, sourceOddId: string, targetOddId: string): Promise<HttpResponse> {
  // The source is the odd the bet is on now and the target the one it moves to. Swapping the two
  // arguments still compiles, since both are strings.
  return http.post('/guess/guess/change', {
    match_id: matchId,
    source_match_odd_id: sourceOddId,
    target_match_odd_id: targetOddId,
  });
}

async function getBetHistory(matchId: string): Promise<QorBetHistoryData> {
  const { data } = await http.get('/guess/user/guessHistoryItem', { params: { match_id: matchId } });
  return asRecord(QorBetHistoryData, data);
}

/**
 * A read that goes out as a POST, so page and status travel in the body: page=1&status=2.
 */
async function getGuessHistory(page: number, status: number): Promise<QorGuessHistoryData> {
  const { data } = await http.post('/guess/user/guessHistory', { page, status });
  return asRecord(QorGuessHistoryData, data);
}

async function getMyGuessTotal(): Promise<MyGuessTotalData> {
  const { data } = await http.get('/guess/user/guessStatistics');
  return asRecord(MyGuessTotalData, data);
}

async function getRankData(dateType: string): Promise<QorRankData> {
  // The period is passed on unchecked, for example "week" as date_type=week.
  const { data } = await http.get('/guess/guess/rank', { params: { date_type: dateType } });
  return asRecord(QorRankData, data);
}

async function getGameList(): Promise<QorGamesListData> {
  const { data } = await http.get('/guess/user/gameList');
  return asRecord(QorGamesListData, data);
}

/** Saves the user's order of games; given a list's text form, sends the codes joined by ",". */
function saveSortGame(codes: string): Promise<HttpResponse> {
  // Turns "[dota2, csgo, lol]" into "dota2,csgo,lol", which goes out as dota2%2Ccsgo%2Clol. Every
  // space is removed, also one inside a code, so this works only for codes without spaces or
  // square brackets. "[]" becomes an empty string.
  return http.post('/guess/user/SaveGameSort', {
    codes: codes.replace(/\[/g, '').replace(/]/g, '').replace(/ /g, ''),
  });
}

/** One page of a match's comments: level "0" for the top level, a comment's id for its replies. */
async function getComments(
  projectId: string,
  levelCommentId: string,
  page: number,
): Promise<QorCommentsData> {
  // The project is fixed to "schedule", so projectId must be a schedule's id. Pages hold 20
  // comments, and first_replied_limit is sent as 2 at both levels.
  const { data } = await http.get('/guess/comment/list', {
    params: {
      project: 'schedule',
      project_id: projectId,
      level_comment_id: levelCommentId,
      first_replied_limit: 2,
      page,
      limit: 20,
    },
  });
  return asRecord(QorCommentsData, data);
}

/** Posts a comment or a reply; the result is the new comment. */
async function sendMessage(
  projectId: string,
  replyId: string,
  content: string,
): Promise<QorCommentsDataList> {
  // The content needs no escaping by the caller: 加油 goes out as %E5%8A%A0%E6%B2%B9.
  const { data } = await http.post('/guess/comment/send', {
    project: 'schedule',
    project_id: projectId,
    reply_id: replyId,
    content,
  });
  return asRecord(QorCommentsDataList, data);
}

async function likeComment(commentId: string): Promise<QorLikedData> {
  const { data } = await http.post('/guess/comment/like', { comment_id: commentId });
  return asRecord(QorLikedData, data);
}

/**
 * The counterpart of likeComment: the same body and the same record class, with only the path
 * differing.
 */
async function cancelLikeComment(commentId: string): Promise<QorLikedData> {
  const { data } = await http.post('/guess/comment/cancelLike', { comment_id: commentId });
  return asRecord(QorLikedData, data);
}

async function getArticleClass(): Promise<QorArticleClassData> {
  // Takes no page from the caller: one request for the first 20 classes, with the language fixed
  // to zh-CN.
  const { data } = await http.get('/article/articleClass/list', {
    params: { page: 1, limit: 20, lang: 'zh-CN' },
  });
  return asRecord(QorArticleClassData, data);
}

/** Articles of a class after the given one ("0" for the first page). */
async function getArticleList(classId: string, articleId: string): Promise<QorArticleListData> {
  // Paging goes by article id instead of a page number, so the next page needs the id of the last
  // article already held.
  const { data } = await http.get('/article/article/list', {
    params: { class_id: classId, article_id: articleId },
  });
  return asRecord(QorArticleListData, data);
}

/**
 * Gives the same record class as getArticleList but sends no article id, so there is no next page
 * to ask for.
 */
async function getHotArticleList(classId: string): Promise<QorArticleListData> {
  const { data } = await http.get('/article/article/hotlist', { params: { class_id: classId } });
  return asRecord(QorArticleListData, data);
}

/**
 * The "config" group of lazy_repository resolves to this object. Its test expects each function
 * here to be the very same one on the facade, so wrapping an operation on one side only would
 * break that.
 */
export const configOperations = {
  getConfigByVersion,
  getWebSocketConfig,
  getProtocolHtml,
  getRuler,
  getBannerList,
  getNoticeList,
  getActivity,
  getGuessBetConfig,
  getGuessGames,
  getGameAllMatch,
  preLoading,
  getMatchDetails,
  guessBet,
  changeBetTeam,
  getBetHistory,
  getGuessHistory,
  getMyGuessTotal,
  getRankData,
  getGameList,
  saveSortGame,
  getComments,
  sendMessage,
  likeComment,
  cancelLikeComment,
  getArticleClass,
  getArticleList,
  getHotArticleList,
};
