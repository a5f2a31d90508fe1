import { f, record, registerRecords } from '@/json/record';

/** The Steam trade offers that delivering sold items created; the offer tracker follows them. */
export class QorOfferIdData extends record({
  offerIds: f.textList('offerIds'),
}) {}

registerRecords('mall', { QorOfferIdData });
