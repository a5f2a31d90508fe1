/**
 * `npm run bench:json`: parses a 1,000-row list payload (a realistic inventory row with nested records
 * and lists) and prints, side by side, JSON.parse alone, the app's lossless parse alone, the lossless
 * parse plus record conversion, and the ratio of the last to the first (goal: at most 6). Then the same
 * ratio for the largest answers of the fake service, converted into the app's own records: a backpack
 * page of 1,000 items and a schedule page of 500 matches with their markets.
 */
import { getResponse, HttpHandler } from 'msw';

import { handlers } from '../fake_service/handlers';
import { API_BASE, fakeState } from '../fake_service/service';
import { QorMixGuessGamesData } from '../src/entities/esports/qor_mix_guess_games_entity';
import { QorBackPackageData } from '../src/entities/mall/qor_back_package_entity';
import { type JsonMap, parseJson, stringifyJson } from '../src/json/json_text';
import { f, record, recordListFromJson, registerRecords } from '../src/json/record';

/**
 * The keys hold a hyphen, so each field names its JSON key apart from its property. The four empty
 * subclasses below share this shape but remain distinct classes, each registered under its own
 * name.
 */
const NamePair = record({ zhCN: f.text('zh-CN'), enUS: f.text('en-US') });
class BenchItemName extends NamePair {}
class BenchItemQualityName extends NamePair {}
class BenchItemRarityName extends NamePair {}
class BenchItemExteriorName extends NamePair {}

/**
 * Nested records are given as arrow functions, so the class is looked up when the function is
 * called, not while this definition is evaluated.
 */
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

/**
 * The payload never writes `isSelected`, so converting a row also covers a key that is absent and
 * has a default. `stickers` and `extra` are declared without a record class, unlike `item` and
 * `lockRules`.
 */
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
  /**
   * Declared outside `record(...)`, so it has no JSON key; it is view state beside the converted
   * fields.
   */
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

/**
 * JSON.stringify would drop trailing zeros from a number, so decimals are first written as marked
 * strings, and the final replace strips the marker and the quotes. For row 1, `market_price` goes
 * in as "__DEC__1.00" and comes out as the bare number 1.00.
 */
function payload(rows: number): string {
  const list = [];
  for (let i = 0; i < rows; i++) {
    // The row index makes the names differ from row to row. The English one has a space before it:
    // row 999 gets "Field-Tested 999", the text `main` looks for.
    const name = (zh: string, en: string) => ({ 'zh-CN': `${zh}${i}`, 'en-US': `${en} ${i}` });
    // Values cycle with the index so that rows are not all alike: `is_lock` alternates and `extra`
    // is null in every fourth row, starting with row 0. Padding keeps `steam_id` at one width, row
    // 42 ending in 0042.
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
  // Five untimed calls of each variant let the engine compile the hot paths before any sample is
  // kept.
  for (const run of variants) for (let i = 0; i < 5; i++) run(); // warm-up
  const samples = variants.map(() => [] as number[]);
  const end = performance.now() + minMs;
  // Runs until the time is up and there are at least 15 rounds, so slow variants may exceed
  // `minMs`: at 200 ms a round, 1500 ms holds 8 rounds and the loop goes on to 15. Each round adds
  // one sample per variant, so checking the first list is enough.
  while (performance.now() < end || samples[0].length < 15) {
    variants.forEach((run, v) => {
      const start = performance.now();
      run();
      samples[v].push(performance.now() - start);
    });
  }
  // The comparator is needed because the default sort compares numbers as text. With an even count
  // this takes the upper middle: index 8 of 16 samples.
  return samples.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]);
}

interface FakePayload {
  name: string;
  path: string;
  /**
   * Typed from the converter's own first parameter, so an entry can only name a class that
   * `recordListFromJson` accepts.
   */
  record: Parameters<typeof recordListFromJson>[0];
  rows: number;
}

/** The fake's own answers to the largest list requests it serves, as JSON text. */
// The fake seeds its long lists with `?fake_bulk=1000` (scripts/bench_json.mjs sets that address).
async function fakePayloads(): Promise<{ payload: FakePayload; text: string }[]> {
  // Must come before the requests below, which send this same token in their header.
  fakeState.data.sessions.set('bench-token', fakeState.data.users[0].id);
  const payloads: FakePayload[] = [
    {
      name: 'backpack page, 1,000 items',
      path: '/steam/inventory/list?appid=730&type=1&page=1&limit=1000',
      record: QorBackPackageData,
      rows: 1000,
    },
    {
      name: 'schedule page, 500 matches',
      path: '/guess/schedule/list?category=csgo&is_show_date=0&page=1&limit=500',
      record: QorMixGuessGamesData,
      rows: 500,
    },
  ];
  const answers = [];
  for (const payload of payloads) {
    const request = new Request(`${API_BASE}${payload.path}`, { headers: { token: 'bench-token' } });
    const http = handlers.filter((handler) => handler instanceof HttpHandler);
    // The handlers are called in this process, with no server. An unmatched request gives no
    // answer, and the check below treats that like an error status.
    const answer = await getResponse(http, request);
    if (!answer?.ok) throw new Error(`the fake did not answer ${payload.path}`);
    // Kept as text because parsing it is part of what `main` times.
    answers.push({ payload, text: await answer.text() });
  }
  return answers;
}

export async function main(): Promise<void> {
  const text = payload(1000);
  // Parses afresh on each call, so its time covers parsing and conversion; `parsed` below is made
  // once, so that conversion can be timed alone.
  const convert = () => recordListFromJson(BenchRow, (parseJson(text) as JsonMap).list);
  const parsed = (parseJson(text) as JsonMap).list;
  // Sanity: the conversion is real and complete.
  const rows = convert();
  // Checks the last row's nested name, so a conversion that stops early or skips nested records
  // fails before anything is timed.
  if (rows.length !== 1000 || rows[999].item!.exteriorName!.enUS !== 'Field-Tested 999') {
    throw new Error('bench payload not converted');
  }
  stringifyJson(rows[0]);

  // The names on the left must stay in the order of the functions, since results come back by
  // position.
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
  // Starts from the first payload's ratio, so the final check covers all three payloads.
  let worst = ratio;

  for (const { payload, text: answer } of await fakePayloads()) {
    // The answer's envelope holds the page in "data", as the HTTP client hands it to the records.
    const page = () => (parseJson(answer) as JsonMap).data;
    // Counted with plain JSON.parse, independently of the code under test; a missing list counts
    // as 0 and so throws below.
    const list = (((JSON.parse(answer) as { data: { list?: unknown[] } }).data.list ?? []) as unknown[])
      .length;
    if (list !== payload.rows) throw new Error(`${payload.name}: ${list} rows in the fake's answer`);
    // The page is a single record holding its list, so it is wrapped in a one-element array for
    // the list converter.
    const [plain, converted] = timeAll([
      () => JSON.parse(answer),
      () => recordListFromJson(payload.record, [page()]),
    ]);
    const pageRatio = converted / plain;
    worst = Math.max(worst, pageRatio);
    console.log(
      `${payload.name} (${(answer.length / 1024).toFixed(0)} KiB): JSON.parse ${ms(plain)}, ` +
        `lossless parse + fromJson ${ms(converted)}, ratio ${pageRatio.toFixed(2)} (goal <= 6)`,
    );
  }
  // Setting the exit code lets the process end normally after its output. The unrounded ratio is
  // compared: exactly 6 passes, while 6.004 prints as 6.00 and fails.
  if (process.argv.includes('--check') && worst > 6) process.exitCode = 1;
}
