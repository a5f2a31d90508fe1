/*
 * Compares the esports conversion table with a hand-kept list of record class names grouped by
 * payload family. One test checks the whole table against the combined list, and one test per
 * family checks that the module's exported record classes, the listed names and the registered
 * classes agree. The modules are imported as namespaces so that their exports can be enumerated. A
 * record class added to one of them therefore needs a registration, a name in its family and a
 * higher total.
 */
import { describe, expect, it } from 'vitest';

import { JsonRecord, registeredRecords } from '@/json/record';

import * as guessBetConfig from './guess_bet_config_entity';
import * as myGuessTotal from './my_guess_total_entity';
import * as pushMatch from './push_match_entity';
import * as activityRedPackage from './qor_activity_red_package_entity';
import * as betHistory from './qor_bet_history_entity';
import * as comments from './qor_comments_entity';
import * as dialogChoose from './qor_dialog_choose_entity';
import * as gameList from './qor_game_list_entity';
import * as gamesList from './qor_games_list_entity';
import * as guessActivity from './qor_guess_activity_entity';
import * as guessGames from './qor_guess_games_entity';
import * as guessHistory from './qor_guess_history_entity';
import * as liked from './qor_liked_entity';
import * as matchDetails from './qor_match_details_entity';
import * as mixGuessGames from './qor_mix_guess_games_entity';
import * as myRedPackage from './qor_my_red_package_entity';
import * as openRedPackage from './qor_open_red_package_entity';
import * as rank from './qor_rank_entity';
import * as redPackageDetails from './qor_red_package_details_entity';
import * as redPackageLost from './qor_red_package_lost_entity';
import * as redPackagePay from './qor_red_package_pay_entity';
import * as redReward from './qor_red_reward_entity_entity';
import * as rollDetails from './qor_roll_details_entity';
import * as rollList from './qor_roll_list_entity';
import * as rollPrize from './qor_roll_prize_entity';
import * as singleCanUse from './qor_single_can_use_entity';
import * as tournament from './qor_tournament_entity';
import * as useSingleHistory from './qor_use_single_history_entity';

// The record classes of each payload family, as the service's payloads define them.
const families: Record<string, [Record<string, unknown>, string[]]> = {
  'match list': [
    mixGuessGames,
    [
      'QorMixGuessGamesData',
      'QorMixGuessGamesDataCategory',
      'QorMixGuessGamesDataList',
      'QorMixGuessGamesDataListSchedule',
      'QorMixGuessGamesDataListScheduleLeft',
      'QorMixGuessGamesDataListScheduleLeftTeam',
      'QorMixGuessGamesDataListScheduleRight',
      'QorMixGuessGamesDataListScheduleRightTeam',
      'QorMixGuessGamesDataListScheduleStatus',
      'QorMixGuessGamesDataListTournament',
      'QorMixGuessGamesDataListTournamentCategory',
      'QorMixGuessGamesDataListMatch',
      'QorMixGuessGamesDataListMatchOdds',
      'QorMixGuessGamesDataListMatchOddsTeam',
      'QorMixGuessGamesDataListMatchStatus',
      'QorMixGuessGamesDataListMatchType',
      'QorMixGuessGamesDataListMatchOddsStatus',
    ],
  ],
  'match details': [
    matchDetails,
    [
      'QorMatchDetailsData',
      'QorMatchDetailsDataLive',
      'QorMatchDetailsDataLiveContent',
      'QorMatchDetailsDataMatch',
      'CompetitionDetailDataMatchList',
      'QorMatchDetailsDataMatchOdds',
      'QorMatchDetailsDataMatchOddsUserGuess',
      'QorMatchDetailsDataMatchOddsTeam',
      'QorMatchDetailsDataMatchStatus',
      'QorMatchDetailsDataMatchType',
      'QorMatchDetailsDataMatchOddsStatus',
      'QorMatchDetailsDataMatchOddsUserGuessStatus',
      'QorMatchDetailsDataScheduleLeft',
      'QorMatchDetailsDataScheduleRight',
      'QorMatchDetailsDataScheduleLeftTeam',
      'QorMatchDetailsDataScheduleRightTeam',
      'QorMatchDetailsDataScheduleStatus',
      'QorMatchDetailsDataTournamentCategory',
    ],
  ],
  'odds pushes': [pushMatch, ['PushMatchEntity', 'PushMatchBody']],
  'games list': [gamesList, ['QorGamesListData', 'QorGamesListDataList']],
  'second games list': [gameList, ['QorGameListData', 'QorGameListDataList']],
  tournament: [tournament, ['QorTournamentData']],
  'dated schedules': [
    guessGames,
    [
      'GuessGamesData',
      'GuessGamesDataDate',
      'GuessGamesDataList',
      'GuessGamesDataListTournament',
      'GuessGamesDataListTournamentCategory',
      'GuessGamesDataListSchedule',
      'GuessGamesDataListScheduleLeft',
      'GuessGamesDataListScheduleLeftTeam',
      'GuessGamesDataListScheduleRight',
      'GuessGamesDataListScheduleRightTeam',
      'GuessGamesDataListScheduleStatus',
      'GuessGamesDataListMatchStatus',
      'GuessGamesDataListMatchType',
      'GuessGamesDataCategory',
    ],
  ],
  'bet configuration': [guessBetConfig, ['GuessBetConfigData']],
  'bet history': [
    betHistory,
    [
      'QorBetHistoryData',
      'QorBetHistoryDataList',
      'QorBetHistoryDataListEvent',
      'QorBetHistoryDataListTargetTeam',
    ],
  ],
  'prediction totals': [myGuessTotal, ['MyGuessTotalData']],
  'prediction history': [
    guessHistory,
    [
      'QorGuessHistoryData',
      'QorGuessHistoryDataList',
      'QorGuessHistoryDataListTournamentCategory',
      'QorGuessHistoryDataListScheduleLeft',
      'QorGuessHistoryDataListScheduleLeftTeam',
      'QorGuessHistoryDataListScheduleRight',
      'QorGuessHistoryDataListScheduleRightTeam',
      'QorGuessHistoryDataListScheduleStatus',
      'QorGuessHistoryDataListMatch',
      'QorGuessHistoryDataListMatchStatus',
      'QorGuessHistoryDataListMatchType',
      'QorGuessHistoryDataListMatchOdds',
      'QorGuessHistoryDataListMatchOddsTeam',
      'QorGuessHistoryDataListMatchOddsStatus',
      'QorGuessHistoryDataListMatchSelectOdds',
      'QorGuessHistoryDataListMatchSelectOddsTeam',
      'QorGuessHistoryDataListMatchSelectOddsStatus',
    ],
  ],
  leaderboard: [rank, ['QorRankData', 'QorRankDataList', 'QorRankDataListUser']],
  'floating activities': [
    guessActivity,
    ['QorGuessActivityData', 'QorGuessActivityDataList', 'QorGuessActivityDataListInfo'],
  ],
  comments: [
    comments,
    ['QorCommentsData', 'QorCommentsDataList', 'QorCommentsDataListUser', 'QorCommentsDataListRepliedUser'],
  ],
  likes: [liked, ['QorLikedData']],
  'game-number choice': [dialogChoose, ['QorDialogChooseEntity']],
  'giveaway rooms': [
    rollList,
    [
      'QorRollListData',
      'QorRollListDataList',
      'QorRollListDataListItemsPreview',
      'QorRollListDataListItemsPreviewItemQualityName',
      'QorRollListDataListItemsPreviewItemRarityName',
      'QorRollListDataListItemsPreviewItemExteriorName',
    ],
  ],
  'prize pool': [
    rollPrize,
    [
      'QorRollPrizeData',
      'QorRollPrizeDataItemList',
      'QorRollPrizeDataItemListItemQualityName',
      'QorRollPrizeDataItemListItemRarityName',
      'QorRollPrizeDataItemListItemExteriorName',
    ],
  ],
  'room details': [
    rollDetails,
    [
      'QorRollDetailsData',
      'QorRollDetailsDataRoomInfo',
      'QorRollDetailsDataWinList',
      'QorRollDetailsDataWinListItemQualityName',
      'QorRollDetailsDataWinListItemRarityName',
      'QorRollDetailsDataWinListItemExteriorName',
      'RollDetailsDataJoinedUserList',
    ],
  ],
  "user's red packets": [
    myRedPackage,
    ['QorMyRedPackageData', 'QorMyRedPackageDataList', 'QorMyRedPackageDataListRedpacketInfo'],
  ],
  'grabbed red packet': [
    openRedPackage,
    ['QorOpenRedPackageData', 'QorOpenRedPackageDataRedpacket', 'QorOpenRedPackageDataItem'],
  ],
  'red packet receivers': [
    redPackageDetails,
    [
      'QorRedPackageDetailsData',
      'QorRedPackageDetailsDataList',
      'QorRedPackageDetailsDataUser',
      'QorRedPackageDetailsDataRedpacket',
    ],
  ],
  'recent grabs': [redPackageLost, ['QorRedPackageLostData']],
  'money movements': [redPackagePay, ['QorRedPackagePayData']],
  reward: [redReward, ['QorRedRewardEntityData']],
  'activity red packets': [
    activityRedPackage,
    [
      'QorActivityRedPackageData',
      'QorActivityRedPackageDataList',
      'QorActivityRedPackageDataListItem',
      'QorActivityRedPackageDataListTasks',
      'QorActivityRedPackageDataListTasksName',
      'QorActivityRedPackageDataListTasksProcessInfo',
    ],
  ],
  'special bean batches': [singleCanUse, ['QorSingleCanUseData', 'QorSingleCanUseDataList']],
  'special bean uses': [useSingleHistory, ['QorUseSingleHistoryData', 'QorUseSingleHistoryDataList']],
};

/**
 * Repeats are kept, so a name entered under two families makes this list longer than a table that
 * holds it once, and the comparison fails.
 */
const expected = Object.values(families).flatMap(([, names]) => names);

/**
 * A class counts when `JsonRecord.prototype` is on its prototype's chain, at whatever depth.
 * `JsonRecord` itself does not count, since its own prototype is not an instance of it. The
 * `typeof` test comes first because an export may be a plain value, and reading `prototype` of
 * null or undefined would throw. An arrow function gets through that test but has no `prototype`,
 * and `undefined instanceof JsonRecord` is false.
 */
const isRecordClass = (value: unknown): value is typeof JsonRecord =>
  typeof value === 'function' && value.prototype instanceof JsonRecord;

describe('the esports conversion table', () => {
  it('holds every esports record once, and nothing else', () => {
    const names = registeredRecords('esports').map((row) => row.name);
    // The sorted comparison alone would accept a name registered twice if the list also held it
    // twice, so uniqueness is checked on its own: 133 rows with one repeat give a set of 132.
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual([...expected].sort());
    // The fixed total catches what the comparison above cannot: a class dropped from both the
    // table and the list leaves 131 names on each side, which still compare equal. Adding or
    // removing a record class means changing this number along with the name list.
    expect(names).toHaveLength(132);
  });

  // `Object.entries` turns each family into a pair, which `it.each` spreads over the two callback
  // parameters. The family name fills the `%s` of the title, so a failure names the payload
  // family, and the body has no use for it.
  it.each(Object.entries(families))(
    'registers every record class that the %s file exports',
    (_family, [module, names]) => {
      // A module namespace lists runtime exports only, so interfaces and types leave no entry. The
      // filter drops exported constants and helper functions that are not record classes, so these
      // need no registration.
      const exported = Object.entries(module)
        .filter(([, value]) => isRecordClass(value))
        .map(([name]) => name);
      // The filtered array is new and can be sorted in place, but `names` belongs to `families`
      // and is copied first. Both directions count: an exported class left off the list fails, and
      // so does a listed name that the module does not export.
      expect(exported.sort()).toEqual([...names].sort());
      const rows = new Map(registeredRecords('esports').map((row) => [row.name, row.cls]));
      // `toBe` compares identity, so a row with the right name but bound to another class fails.
      // Classes of one shape can have the same keys, yet conversion goes by the exact class, so
      // they are not interchangeable. The comparison above has already shown that `module[name]`
      // exists, so a missing row, which yields undefined, cannot match it.
      for (const name of names) expect(rows.get(name)).toBe(module[name]);
    },
  );
});
