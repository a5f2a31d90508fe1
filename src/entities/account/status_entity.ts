import { f, record, registerRecords } from '@/json/record';

/** A status as a code in text form with its description; nested in mall products. */
export class StatusEntity extends record({
  code: f.text('code').mustBeSet(),
  text: f.text('text').mustBeSet(),
}) {}

registerRecords('account', { StatusEntity });
