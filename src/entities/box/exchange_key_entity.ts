import { f, record, registerRecords } from '@/json/record';

import { NamePair } from './box_families';

/** The answer to a key-code exchange. */
export class ExchangeKeyData extends record({
  /** The key box whose keys were credited. */
  name: f.record('name', () => ExchangeKeyDataName),
  secretImageUrl: f.text('secret_image_url'),
  /** Keys credited; above 0 the exchange succeeded. */
  num: f.integer('num'),
  keyImage: f.text('key_image'),
}) {}

export class ExchangeKeyDataName extends NamePair {}

registerRecords('box', { ExchangeKeyData, ExchangeKeyDataName });
