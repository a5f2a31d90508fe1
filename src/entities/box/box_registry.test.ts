/*
 * Compares a handwritten list of class names, grouped by model file, with what is registered under
 * 'box' and with what the model files export. An eager glob loads the modules of this folder, then
 * the names in the registry are read once into an array that the tests share. The comparison runs
 * in both directions, so a forgotten registration and an unlisted class both fail. Adding,
 * renaming or moving a class means editing MODEL_FILES, and the fixed totals have to follow when
 * the number of classes or files changes.
 */
import { describe, expect, it } from 'vitest';

import { registeredRecords } from '@/json/record';

/*
 * Every record class of the box, lucky-draw, official-case and team-up payloads has exactly one row in
 * the conversion table under group 'box', and lives in the model file of its payload.
 */

const MODEL_FILES: Record<string, string[]> = {
  qor_open_box_list_entity: [
    'QorOpenBoxListData',
    'QorOpenBoxListDataList',
    'QorOpenBoxListDataListName',
    'QorOpenBoxListDataListCases',
    'QorOpenBoxListDataListCasesName',
    'QorOpenBoxListDataListCasesGrade',
    'QorOpenBoxListDataListCasesLabel',
    'QorOpenBoxListDataListCasesLabelName',
    'QorOpenBoxListDataListCasesLabelImageUrl',
    'QorOpenBoxListDataListCasesItems',
    'QorOpenBoxListDataListCasesItemsItem',
    'QorOpenBoxListDataListCasesItemsItemName',
    'QorOpenBoxListDataListCasesItemsItemQualityName',
    'QorOpenBoxListDataListCasesItemsItemRarityName',
    'QorOpenBoxListDataListCasesItemsItemExteriorName',
  ],
  qor_open_box_details_entity: [
    'QorOpenBoxDetailsData',
    'QorOpenBoxDetailsDataCases',
    'QorOpenBoxDetailsDataCasesName',
    'QorOpenBoxDetailsDataCasesGrade',
    'OpenBoxDetailsDataList',
    'OpenBoxDetailsDataListItem',
    'OpenBoxDetailsDataListItemName',
    'OpenBoxDetailsDataListItemQualityName',
    'OpenBoxDetailsDataListItemRarityName',
    'OpenBoxDetailsDataListItemExteriorName',
  ],
  qor_open_case_entity: [
    'QorOpenCaseData',
    'QorOpenCaseDataCases',
    'QorOpenCaseDataCasesName',
    'QorOpenCaseDataCasesGrade',
    'QorOpenCaseDataCasesItems',
    'QorOpenCaseDataCasesItemsItem',
    'QorOpenCaseDataCasesItemsItemName',
    'QorOpenCaseDataCasesItemsItemQualityName',
    'QorOpenCaseDataCasesItemsItemRarityName',
    'QorOpenCaseDataCasesItemsItemExteriorName',
  ],
  qor_case_lost_entity: [
    'QorCaseLostData',
    'QorCaseLostDataBody',
    'QorCaseLostDataBodyUser',
    'QorCaseLostDataBodyCases',
    'QorCaseLostDataBodyCasesName',
    'QorCaseLostDataBodyCasesGrade',
    'QorCaseLostDataBodyWinItem',
    'QorCaseLostDataBodyWinItemItem',
    'CaseLostDataBodyWinItemItemName',
    'QorCaseLostDataBodyWinItemItemQualityName',
    'QorCaseLostDataBodyWinItemItemRarityName',
    'QorCaseLostDataBodyWinItemItemExteriorName',
  ],
  qor_recently_lost_entity: [
    'QorRecentlyLostData',
    'QorRecentlyLostDataLast',
    'QorRecentlyLostDataLastUser',
    'QorRecentlyLostDataLastWinItem',
    'QorRecentlyLostDataLastWinItemItem',
    'QorRecentlyLostDataLastWinItemItemName',
    'QorRecentlyLostDataLastWinItemItemQualityName',
    'QorRecentlyLostDataLastWinItemItemRarityName',
    'QorRecentlyLostDataLastWinItemItemExteriorName',
    'QorRecentlyLostDataBest',
    'QorRecentlyLostDataBestUser',
    'QorRecentlyLostDataBestWinItem',
    'QorRecentlyLostDataBestWinItemItem',
    'QorRecentlyLostDataBestWinItemItemName',
    'QorRecentlyLostDataBestWinItemItemQualityName',
    'QorRecentlyLostDataBestWinItemItemRarityName',
    'QorRecentlyLostDataBestWinItemItemExteriorName',
  ],
  cases_user_history_entity: [
    'CasesUserHistoryData',
    'CasesUserHistoryDataList',
    'CasesUserHistoryDataListItem',
    'CasesUserHistoryDataListItemName',
    'CasesUserHistoryDataListItemNoQualityName',
    'CasesUserHistoryDataListItemQualityName',
    'CasesUserHistoryDataListItemRarityName',
    'CasesUserHistoryDataListItemExteriorName',
    'CasesUserHistoryDataListVerify',
    'CasesUserHistoryDataListVerifyInfo',
  ],
  key_box_nearly_win_entity: [
    'KeyBoxNearlyWinData',
    'KeyBoxNearlyWinDataList',
    'KeyBoxNearlyWinDataListUser',
    'KeyBoxNearlyWinDataListWinItem',
    'KeyBoxNearlyWinDataListWinItemName',
    'KeyBoxNearlyWinDataListWinItemItem',
    'KeyBoxNearlyWinDataListWinItemItemName',
    'KeyBoxNearlyWinDataListWinItemItemNoQualityName',
    'KeyBoxNearlyWinDataListWinItemItemQualityName',
    'KeyBoxNearlyWinDataListWinItemItemRarityName',
    'KeyBoxNearlyWinDataListWinItemItemExteriorName',
  ],
  beans_box_nearly_win_entity: [
    'BeansBoxNearlyWinData',
    'BeansBoxNearlyWinDataList',
    'BeansBoxNearlyWinDataListUser',
    'BeansBoxNearlyWinDataListWinItem',
    'BeansBoxNearlyWinDataListWinItemName',
  ],
  qor_nearly_win_entity: [
    'QorNearlyWinData',
    'QorNearlyWinDataList',
    'QorNearlyWinDataListUser',
    'QorNearlyWinDataListWinItem',
    'QorNearlyWinDataListWinItemName',
  ],
  qor_upgrade_info_entity: [
    'QorUpgradeInfoData',
    'QorUpgradeInfoDataOld',
    'QorUpgradeInfoDataOldName',
    'QorUpgradeInfoDataNew',
    'QOrUpgradeInfoDataNewName',
    'QorUpgradeInfoDataRules',
    'QorUpgradeInfoDataRulesName',
    'QorUpgradeInfoDataRulesVipInfo',
  ],
  key_box_entity: ['KeyBoxData', 'KeyBoxDataName'],
  qor_recommend_box_entity: ['QorRecommendBoxData', 'QorRecommendBoxDataName'],
  exchange_key_entity: ['ExchangeKeyData', 'ExchangeKeyDataName'],
  qor_luck_roll_prize_list_entity: [
    'QorLuckRollPrizeListData',
    'QorLuckRollPrizeListDataName',
    'QorLuckRollPrizeListDataRules',
    'QorLuckRollPrizeListDataItems',
    'QorLuckRollPrizeListDataItemsName',
    'QorLuckRollPrizeListDataItemsRule',
    'LuckRollPrizeListDataGrade',
  ],
  qor_luck_roll_result_entity: [
    'QorLuckRollResultData',
    'QorLuckRollResultDataName',
    'LuckRollResultDataRuler',
  ],
  qor_luck_state_entity: ['QorLuckStateData'],
  qor_luck_roll_history_entity: [
    'QorLuckRollHistoryData',
    'QorLuckRollHistoryDataList',
    'QorLuckRollHistoryDataListName',
    'QorLuckRollHistoryDataListRule',
    'QorLuckRollHistoryDataListRuleName',
    'QorLuckRollHistoryDataListRuleVipInfo',
  ],
  beans_box_history_entity: [
    'BeansBoxHistoryData',
    'BeansBoxHistoryDataList',
    'BeansBoxHistoryDataListName',
    'BeansBoxHistoryDataListCasesName',
  ],
  qor_banner_entity: ['QorBannerData', 'QorBannerDataList'],
  qor_notice_entity: ['QorNoticeData', 'QorNoticeDataList'],
  self_opening_entity: [
    'SelfOpeningData',
    'SelfOpeningDataList',
    'SelfOpeningDataGoldLatelyList',
    'SelfOpeningDataGoldLatelyListCases',
    'SelfOpeningDataGoldLatelyListUser',
    'SelfOpeningDataGoldLatelyListItem',
    'SelfOpeningDataGoldLatelyListItemName',
    'SelfOpeningDataGoldLatelyListItemNoQualityName',
    'SelfOpeningDataGoldLatelyListItemQualityName',
    'SelfOpeningDataGoldLatelyListItemRarityName',
    'SelfOpeningDataGoldLatelyListItemExteriorName',
  ],
  self_details_entity: [
    'SelfDetailsData',
    'SelfDetailsDataSingleNumConfig',
    'SingleConfig',
    'SelfDetailsDataSingleScoreConfig',
    'SelfDetailsDataSingleScoreConfigColorRgba',
    'SelfDetailsDataSingleScoreRewardConfig',
    'SelfDetailsDataSingleItemNormalList',
    'SelfDetailsDataSingleItemNormalListItem',
    'SelfDetailsDataSingleItemNormalListItemName',
    'SelfDetailsDataSingleItemNormalListItemNoQualityName',
    'SelfDetailsDataSingleItemNormalListItemQualityName',
    'SelfDetailsDataSingleItemNormalListItemRarityName',
    'SelfDetailsDataSingleItemNormalListItemExteriorName',
  ],
  self_order_entity: [
    'SelfOrderData',
    'SelfOrderDataList',
    'SelfOrderDataListSteamInfo',
    'SelfOrderDataListCasesInfo',
    'SelfOrderDataListExchangeInfo',
    'SelfOrderDataListWithdrawInfo',
  ],
  self_get_skins_entity: [
    'SelfGetSkinsData',
    'SelfGetSkinsDataCases',
    'SelfGetSkinsDataSettleList',
    'SelfGetSkinsDataSettleListItem',
    'SelfGetSkinsDataSettleListItemName',
    'SelfGetSkinsDataSettleListItemNoQualityName',
    'SelfGetSkinsDataSettleListItemQualityName',
    'SelfGetSkinsDataSettleListItemRarityName',
    'SelfGetSkinsDataSettleListItemExteriorName',
    'SelfGetSkinsDataSettleInfo',
  ],
  cases_rank_entity: ['CasesRankData', 'CasesRankDataRank', 'CasesRankDataRankCasesInfo'],
  self_rank_user_reward_entity: [
    'SelfRankUserRewardData',
    'SelfRankUserRewardDataList',
    'SelfRankUserRewardDataListRewardInfo',
  ],
  self_rank_entity: [
    'SelfRankData',
    'SelfRankDataRank',
    'SelfRankDataRankItem',
    'SelfRankDataRankItemName',
    'SelfRankDataRankItemNoQualityName',
    'SelfRankDataRankItemQualityName',
    'SelfRankDataRankItemRarityName',
    'SelfRankDataRankItemExteriorName',
    'SelfRankDataCases',
    'SelfRankDataLastRank',
    'SelfRankDataLastRankItem',
    'SelfRankDataLastRankItemName',
    'SelfRankDataLastRankItemNoQualityName',
    'SelfRankDataLastRankItemQualityName',
    'SelfRankDataLastRankItemRarityName',
    'SelfRankDataLastRankItemExteriorName',
    'SelfRankDataReward',
    'AvatarFrameInfo',
  ],
  team_up_entity: [
    'TeamUpData',
    'TeamUpDataAnchor',
    'TeamUpDataAnchorList',
    'TeamUpDataCases',
    'TeamUpDataCasesList',
    'TeamUpDataCasesListUserList',
    'TeamUpDataCasesListCasesInfo',
  ],
  team_up_my_join_entity: [
    'TeamUpMyJoinData',
    'TeamUpMyJoinDataList',
    'TeamUpMyJoinDataListUserJoinInfo',
    'TeamUpMyJoinDataListUserList',
    'TeamUpMyJoinDataListCasesInfo',
  ],
  team_up_details_entity: [
    'TeamUpDetailsData',
    'TeamUpDetailsDataAnchorInfo',
    'TeamUpDetailsDataUserList',
    'TeamUpDetailsDataCasesInfo',
    'TeamUpDetailsDataUserJoinInfo',
    'TeamUpDetailsDataItemList',
    'TeamUpDetailsDataItemListItem',
    'TeamUpDetailsDataItemListItemName',
    'TeamUpDetailsDataItemListItemNoQualityName',
    'TeamUpDetailsDataItemListItemQualityName',
    'TeamUpDetailsDataItemListItemRarityName',
    'TeamUpDetailsDataItemListItemExteriorName',
    'TeamUpDetailsDataScoreConfig',
    'TeamUpDetailsDataScoreRewardConfig',
    'TeamUpDetailsDataSettleList',
    'TeamUpDetailsDataSettleListItem',
    'TeamUpDetailsDataSettleListItemName',
    'TeamUpDetailsDataSettleListItemNoQualityName',
    'TeamUpDetailsDataSettleListItemQualityName',
    'TeamUpDetailsDataSettleListItemRarityName',
    'TeamUpDetailsDataSettleListItemExteriorName',
  ],
  ruler_entity: ['RulerData'],
};

/**
 * Vite turns an eager glob into static imports, so the modules have run before the registry is
 * read below. The pattern takes this folder only, without subfolders. Test files are excluded
 * because importing them would run their describe blocks inside this one. The keys of the result
 * are paths relative to this file, such as './ruler_entity.ts', and the values are the module
 * namespaces with their exports.
 */
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });

/**
 * Flattened without removing repeats, so a name entered under two files stays in the array twice
 * and can be caught by the uniqueness check.
 */
const expected = Object.values(MODEL_FILES).flat();
/**
 * Only rows of the 'box' group are read. A class registered under another group is absent from
 * this array and would be reported as missing. Repeated names are kept, which the duplicate check
 * below depends on.
 */
const registered = registeredRecords('box').map((row) => row.name);

describe("the 'box' conversion table", () => {
  // Checks the handwritten list itself before it is used as a measure. The totals do not come from
  // the registry, so an entry lost from MODEL_FILES by accident is noticed here even if its
  // registration was lost along with it.
  it('holds 232 classes in 31 model files', () => {
    expect(Object.keys(MODEL_FILES)).toHaveLength(31);
    expect(expected).toHaveLength(232);
    // A name listed twice would make the Set smaller than the array. Without this, one repeated
    // name could hide one forgotten name while the total still came to 232.
    expect(new Set(expected).size).toBe(expected.length);
  });

  // The filter leaves the names that are expected but not registered. Comparing that remainder
  // with an empty array makes a failure print the missing names, where a comparison of totals
  // would only show two numbers.
  it('has no class missing', () => {
    expect(expected.filter((name) => !registered.includes(name))).toEqual([]);
  });

  // The opposite direction: names that are registered but not listed. Shared shapes such as
  // NamePair are not in MODEL_FILES, so registering one of them under 'box' would fail here; only
  // the classes derived from them belong in the table.
  it('has no class beyond them, and none twice', () => {
    expect(registered.filter((name) => !expected.includes(name))).toEqual([]);
    // The two filters use includes, which cannot see repeats, so a class registered twice would
    // pass both. Comparing the length with the size of a Set closes that gap. Together the three
    // checks mean that the table and the list hold the same names, each once.
    expect(registered).toHaveLength(new Set(registered).size);
  });

  // Makes one test for each model file, 31 in all. Each entry is a pair, so the file name becomes
  // the first argument and fills the title, and the array of its classes becomes the second. The
  // registry rows used above carry no file, so this is the test that ties a class to its place.
  it.each(Object.entries(MODEL_FILES))('%s exports its classes', (file, names) => {
    // The path must be spelled exactly like the glob's keys, with './' in front and '.ts' behind.
    // For a file that does not exist the lookup gives undefined; the empty object then makes all
    // of its names appear as not exported, instead of stopping the test with a TypeError.
    const exported = modules[`./${file}.ts`] ?? {};
    // typeof gives 'function' for a class, and 'undefined' for a name that the module does not
    // export. Type-only exports such as interfaces leave nothing at run time, so a name that
    // became one would be reported here as well.
    expect(names.filter((name) => typeof exported[name] !== 'function')).toEqual([]);
  });
});
