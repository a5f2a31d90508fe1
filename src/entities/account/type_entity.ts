import { f, record, registerRecords } from '@/json/record';

/** A type as an integer code with its description; nested in mall products. */
export class TypeEntity extends record({
  code: f.integer('code').mustBeSet(),
  text: f.text('text').mustBeSet(),
}) {}

registerRecords('account', { TypeEntity });
