/**
 * `npm run bench:json`: parses a 1,000-row list payload (a realistic inventory row with nested records
 * and lists) and prints, side by side, JSON.parse alone, the app's lossless parse alone, the lossless
 * parse plus record conversion, and the ratio of the last to the first (goal: at most 6).
 */
import { type JsonMap, parseJson, stringifyJson } from '../src/json/json_text';
import { f, record, recordListFromJson, registerRecords } from '../src/json/record';

const NamePair = record({ zhCN: f.text('zh-CN'), enUS: f.text('en-US') });
class BenchItemName extends NamePair {}
class BenchItemQualityName extends NamePair {}
class BenchItemRarityName extends NamePair {}
class BenchItemExteriorName extends NamePair {}

class BenchItem extends record({
  appid: f.text('appid'),
  itemId: f.text('item_id'),
  name: f.record('name', () => BenchItemName),
  quality: f.text('quality'),
  qualityColor: f.text('quality_color'),
  rarity: f.text('rarity'),
  rarityColor: f.text('rarity_color'),
  exterior: f.text('exterior'),
  qualityName: f.record('quality_name', () => BenchItemQualityName),
  rarityName: f.record('rarity_name', () => BenchItemRarityName),
  exteriorName: f.record('exterior_name', () => BenchItemExteriorName),
  imageUrl: f.text('image_url'),
  exchangeMoney: f.decimal('exchange_money'),
  type: f.text('type'),
}) {}

class BenchLockRule extends record({
  id: f.integer('id'),
  days: f.integer('days').default(0),
  vipLevels: f.integerList('vip_levels'),
  note: f.text('note'),
}) {}

class BenchRow extends record({
  id: f.text('id').mustBeSet(),
  userId: f.integer('user_id'),
  steamId: f.text('steam_id'),
  assetId: f.text('asset_id'),
  status: f.integer('status').default(0),
  price: f.decimal('price'),
  marketPrice: f.decimal('market_price'),
  isLock: f.boolean('is_lock').default(false),
  createTime: f.integer('create_time'),
  updateTime: f.text('update_time'),
  tags: f.textList('tags').default([]),
  stickers: f.anyList('stickers'),
  extra: f.any('extra'),
  item: f.record('item', () => BenchItem),
  lockRules: f.recordList('lock_rules', () => BenchLockRule),
  isSelected: f.boolean('isSelected').default(false),
}) {
  isExpanded = false;
}

registerRecords('bench', {
  BenchItemName,
  BenchItemQualityName,
  BenchItemRarityName,
  BenchItemExteriorName,
  BenchItem,
  BenchLockRule,
  BenchRow,
});

function payload(rows: number): string {
  const list = [];
  for (let i = 0; i < rows; i++) {
    const name = (zh: string, en: string) => ({ 'zh-CN': `${zh}${i}`, 'en-US': `${en} ${i}` });
    list.push({
      id: `${100000 + i}`,
      user_id: 5000 + i,
      steam_id: `7656119800000${String(i).padStart(4, '0')}`,
      asset_id: `${31000000000 + i * 7}`,
      status: i % 3,
      price: `__DEC__${(i % 97) + 0.5}`,
      market_price: `__DEC__${i % 5}.00`,
      is_lock: i % 2 === 0,
      create_time: 1766300000 + i,
      update_time: '2025-12-21 10:00:00',
      tags: ['hot', `t${i % 7}`, 'new'],
      stickers: [
        { slot: 0, name: 'Crown' },
        { slot: 1, wear: `__DEC__0.25` },
      ],
      extra: i % 4 === 0 ? null : { source: 'box', rank: i },
      item: {
        appid: '730',
        item_id: `${900000 + i}`,
        name: name('AK-47 | 红线 ', 'AK-47 | Redline'),
        quality: 'normal',
        quality_color: '#D2D2D2',
        rarity: 'Rarity_Mythical_Weapon',
        rarity_color: '#8847ff',
        exterior: 'WearCategory2',
        quality_name: name('普通', 'Normal'),
        rarity_name: name('保密', 'Classified'),
        exterior_name: name('久经沙场', 'Field-Tested'),
        image_url: `https://cdn.example.com/items/${900000 + i}.png`,
        exchange_money: `__DEC__${(i % 500) + 0.75}`,
        type: 'CSGO_Type_Rifle',
      },
      lock_rules: [
        { id: 1, days: 7, vip_levels: [1, 2, 3], note: '锁定七天' },
        { id: 2, days: 0, vip_levels: [], note: null },
      ],
    });
  }
  // Decimals written with a fraction, as the service sends them (10.00, 0.5).
  return JSON.stringify({ list, total: rows }).replace(/"__DEC__([0-9.]+)"/g, (_m, n: string) =>
    n.includes('.') ? n : `${n}.0`,
  );
}

/** Median time of each variant, the variants run in turns so that machine noise hits them alike. */
function timeAll(variants: Array<() => unknown>, minMs = 1500): number[] {
  for (const run of variants) for (let i = 0; i < 5; i++) run(); // warm-up
  const samples = variants.map(() => [] as number[]);
  const end = performance.now() + minMs;
  while (performance.now() < end || samples[0].length < 15) {
    variants.forEach((run, v) => {
      const start = performance.now();
      run();
      samples[v].push(performance.now() - start);
    });
  }
  return samples.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]);
}

export function main(): void {
  const text = payload(1000);
  const convert = () => recordListFromJson(BenchRow, (parseJson(text) as JsonMap).list);
  const parsed = (parseJson(text) as JsonMap).list;
  // Sanity: the conversion is real and complete.
  const rows = convert();
  if (rows.length !== 1000 || rows[999].item!.exteriorName!.enUS !== 'Field-Tested 999') {
    throw new Error('bench payload not converted');
  }
  stringifyJson(rows[0]);

  const [jsonParse, lossless, full, fromJsonOnly, write] = timeAll([
    () => JSON.parse(text),
    () => parseJson(text),
    convert,
    () => recordListFromJson(BenchRow, parsed),
    () => stringifyJson(rows),
  ]);

  const kb = (text.length / 1024).toFixed(0);
  const ms = (value: number) => `${value.toFixed(2).padStart(8)} ms`;
  console.log(`payload: 1,000 rows, ${kb} KiB of JSON text (median of repeated runs)`);
  console.log(`  JSON.parse alone                 ${ms(jsonParse)}`);
  console.log(`  lossless parse alone (parseJson) ${ms(lossless)}   ${(lossless / jsonParse).toFixed(2)}x`);
  console.log(`  lossless parse + fromJson        ${ms(full)}   ${(full / jsonParse).toFixed(2)}x`);
  console.log(`  (fromJson alone                  ${ms(fromJsonOnly)})`);
  console.log(`  (toJson + stringifyJson          ${ms(write)})`);
  const ratio = full / jsonParse;
  console.log(`ratio (lossless parse + fromJson) / JSON.parse = ${ratio.toFixed(2)} (goal <= 6)`);
  if (process.argv.includes('--check') && ratio > 6) process.exitCode = 1;
}
