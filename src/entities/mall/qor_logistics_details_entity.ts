import { f, record, registerRecords } from '@/json/record';

/** The tracking record of one shipment. */
export class QorLogisticsDetailsData extends record({
  status: f.integer('status'),
  msg: f.text('msg'),
  result: f.record('result', () => QorLogisticsDetailsDataResult),
}) {}

/** The courier company, the tracking number and the tracking events. */
export class QorLogisticsDetailsDataResult extends record({
  number: f.text('number'), // the tracking number
  type: f.text('type'),
  deliverystatus: f.integer('deliverystatus'),
  issign: f.integer('issign'),
  expName: f.text('expName'), // the courier company
  expSite: f.text('expSite'),
  expPhone: f.text('expPhone'),
  logo: f.text('logo'),
  courier: f.text('courier'),
  courierPhone: f.text('courierPhone'),
  updateTime: f.text('updateTime'),
  takeTime: f.text('takeTime'),
  list: f.recordList('list', () => QorLogisticsDetailsDataResultList), // shown in the order given
}) {}

/** One tracking event. */
export class QorLogisticsDetailsDataResultList extends record({
  time: f.text('time'),
  status: f.text('status'), // the event's description
}) {}

registerRecords('mall', {
  QorLogisticsDetailsData,
  QorLogisticsDetailsDataResult,
  QorLogisticsDetailsDataResultList,
});
