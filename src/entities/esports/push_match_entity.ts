import { type JsonMap, parseJson } from '@/json/json_text';
import { f, record, registerRecords } from '@/json/record';

import { CompetitionDetailDataMatchList } from './qor_match_details_entity';

/** The body of one frame of the live odds channel ("schedule-info"). */
export class PushMatchEntity extends record({
  body: f.record('body', () => PushMatchBody),
  timestamp: f.integer('timestamp'),
  type: f.text('type'),
  event: f.text('event'),
  destination: f.text('destination'),
}) {}

/** The event inside a frame body; the service writes these keys with a capital letter. */
export class PushMatchBody extends record({
  event: f.text('Event'),
  /** The market whose odds changed. */
  body: f.record('Body', () => CompetitionDetailDataMatchList),
  timeStamp: f.integer('TimeStamp'),
}) {}

/** The holder of the live odds that the match pages observe. */
export interface PushedMarketHolder {
  pushedMarket: CompetitionDetailDataMatchList;
}

/**
 * Handles one pushed frame: the market it carries becomes the holder's pushed market. Nothing
 * happens without a holder (no match page is open) or without a body, and a frame without a market
 * changes nothing. A body that is no JSON object, or does not convert, throws; the holder then keeps
 * its market.
 */
export function handlePushMatchFrame(
  body: string | null | undefined,
  holder: PushedMarketHolder | null | undefined,
  log: (line: string) => void = () => {},
): void {
  log(`socket ${body ?? ''}`);
  if (!holder || !body) return;
  const entity = new PushMatchEntity().fromJson(parseJson(body) as JsonMap);
  const market = entity.body?.body ?? null;
  log(`socket entity id = ${market?.id ?? ''}`);
  if (market !== null) holder.pushedMarket = market;
}

registerRecords('esports', { PushMatchEntity, PushMatchBody });
