import { f, record, registerRecords } from '@/json/record';

/** The state of a lucky draw for the user. */
export class QorLuckStateData extends record({
  status: f.integer('status'),
  isReceive: f.integer('is_receive'),
  serverTime: f.integer('server_time'),
  isFirst: f.integer('is_first'),
  isOpen: f.integer('is_open'),
}) {}

registerRecords('box', { QorLuckStateData });
