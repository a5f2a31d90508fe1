import { f, record, registerRecords } from '@/json/record';

import { OfficialCaseInfo } from './self_order_entity';

/** The yearly ranking of official cases by the number of gold items drawn from them. */
export class CasesRankData extends record({
  /** Best first; the page numbers the rows by their place. */
  rank: f.recordList('rank', () => CasesRankDataRank),
  serverTime: f.integer('server_time'),
}) {}

export class CasesRankDataRank extends record({
  casesId: f.text('cases_id'),
  /** Gold items drawn from the case. */
  nums: f.text('nums'),
  casesInfo: f.record('cases_info', () => CasesRankDataRankCasesInfo),
  rate: f.decimal('rate'),
}) {}

export class CasesRankDataRankCasesInfo extends OfficialCaseInfo {}

registerRecords('box', { CasesRankData, CasesRankDataRank, CasesRankDataRankCasesInfo });
