import { f, record, type RecordClass } from '@/json/record';

/*
 * The shapes that box, draw, case and team-up payloads repeat under class names of their own: the
 * localised names, the odds of a box's three tiers and the skin item. The conversion table matches
 * the exact class, so every place that holds one of these declares its own class from the shape here
 * (`export class XName extends NamePair {}`) and registers it in its own payload file.
 */

/** A text in Simplified Chinese (the one the pages show) and English. */
export const NamePair = record({
  zhCn: f.text('zh-CN'),
  enUs: f.text('en-US'),
});

/** A text in Simplified Chinese, English and Traditional Chinese (Hong Kong). */
export const NameTriple = record({
  zhCn: f.text('zh-CN'),
  enUs: f.text('en-US'),
  zhHk: f.text('zh-HK'),
});

/** The odds of a box's tiers "1" to "3" as display texts (percentages); pages show "0%" when absent. */
export const GradeOdds = record({
  grade1: f.text('1'),
  grade2: f.text('2'),
  grade3: f.text('3'),
});

/** The name classes that a skin item holds (`name` and its quality, rarity and exterior names). */
export interface SkinItemNames<
  N extends RecordClass,
  Q extends RecordClass,
  R extends RecordClass,
  E extends RecordClass,
> {
  name: () => N;
  qualityName: () => Q;
  rarityName: () => R;
  exteriorName: () => E;
}

const exchangeMoneyFields = {
  text: () => f.text('exchange_money'),
  decimal: () => f.decimal('exchange_money'),
  integer: () => f.integer('exchange_money'),
};

/** How a skin item holds `exchange_money` (the kind differs from payload to payload). */
export type ExchangeMoneyKind = keyof typeof exchangeMoneyFields;

function skinItemParts<
  N extends RecordClass,
  Q extends RecordClass,
  R extends RecordClass,
  E extends RecordClass,
  M extends ExchangeMoneyKind,
>(names: SkinItemNames<N, Q, R, E>, money: M) {
  return {
    head: {
      /** Steam application id; "570" (Dota 2) items are tagged by rarity, the others by exterior. */
      appid: f.text('appid'),
      itemId: f.text('item_id'),
      name: f.record('name', names.name),
    },
    codes: {
      quality: f.text('quality'),
      qualityColor: f.text('quality_color'),
      rarity: f.text('rarity'),
      /** "#" and six hex digits; pages paint "#02bf4d" when it is absent. */
      rarityColor: f.text('rarity_color'),
      exterior: f.text('exterior'),
      qualityName: f.record('quality_name', names.qualityName),
      rarityName: f.record('rarity_name', names.rarityName),
      exteriorName: f.record('exterior_name', names.exteriorName),
    },
    tail: {
      imageUrl: f.text('image_url'),
      customImageUrl: f.text('custom_image_url'),
      /** The item's value in beans. */
      exchangeMoney: exchangeMoneyFields[money]() as ReturnType<(typeof exchangeMoneyFields)[M]>,
      type: f.text('type'),
    },
  };
}

/** The fields of a skin item without `no_quality_name` (15 keys). */
export function skinItemFields<
  N extends RecordClass,
  Q extends RecordClass,
  R extends RecordClass,
  E extends RecordClass,
  M extends ExchangeMoneyKind,
>(names: SkinItemNames<N, Q, R, E>, money: M) {
  const { head, codes, tail } = skinItemParts(names, money);
  return { ...head, ...codes, ...tail };
}

/**
 * Where `no_quality_name` stands: after `name` (the usual place), after `exterior_name`, or after
 * `type` as the last key. Writing follows this order.
 */
export type NoQualityNamePlace = 'afterName' | 'afterExteriorName' | 'last';

/**
 * The fields of a skin item with `no_quality_name` (16 keys), which may hold a class of its own or
 * the class of `name` or `exterior_name`.
 */
export function skinItemWithNoQualityNameFields<
  N extends RecordClass,
  Q extends RecordClass,
  R extends RecordClass,
  E extends RecordClass,
  NQ extends RecordClass,
  M extends ExchangeMoneyKind,
>(
  names: SkinItemNames<N, Q, R, E>,
  money: M,
  noQualityName: () => NQ,
  place: NoQualityNamePlace = 'afterName',
) {
  const { head, codes, tail } = skinItemParts(names, money);
  /** The name without its quality part: the line under an item in grids and lists. */
  const nq = { noQualityName: f.record('no_quality_name', noQualityName) };
  switch (place) {
    case 'afterName':
      return { ...head, ...nq, ...codes, ...tail };
    case 'afterExteriorName':
      return { ...head, ...codes, ...nq, ...tail };
    case 'last':
      return { ...head, ...codes, ...tail, ...nq };
  }
}

/**
 * The fields of one entry of a box's contents (`id`, `grade`, `is_recommend`, `is_special`, `item`).
 * `grade` is the tier "1", "2" or "3" by which pages style the entry.
 */
export function boxEntryFields<I extends RecordClass>(item: () => I) {
  return {
    id: f.text('id'),
    grade: f.text('grade'),
    isRecommend: f.text('is_recommend'),
    /** "1" marks a special item where a page cares. */
    isSpecial: f.text('is_special'),
    item: f.record('item', item),
  };
}

const gradeFields = {
  text: () => f.text('grade'),
  integer: () => f.integer('grade'),
};

/**
 * The fields of a dropped entry (`id`, `grade`, `odds`, `is_recommend`, `is_special`, `item`, `key`,
 * `inventory_id`); the live drop feed reads its tier as an integer, the other payloads as text.
 */
export function droppedEntryFields<I extends RecordClass, G extends keyof typeof gradeFields>(
  item: () => I,
  grade: G,
) {
  return {
    id: f.text('id'),
    grade: gradeFields[grade]() as ReturnType<(typeof gradeFields)[G]>,
    odds: f.text('odds'),
    isRecommend: f.text('is_recommend'),
    isSpecial: f.text('is_special'),
    item: f.record('item', item),
    key: f.text('key'),
    /** The drawn copy in the user's platform inventory. */
    inventoryId: f.text('inventory_id'),
  };
}

/** The fields of a luck box from `id` to `has_luck_points`. */
export function caseHeadFields<N extends RecordClass, G extends RecordClass>(name: () => N, grade: () => G) {
  return {
    /** Sent as `cases_id` by the box operations. */
    id: f.text('id'),
    name: f.record('name', name),
    appid: f.text('appid'),
    background: f.text('background'),
    /** Drawn over `background` when not empty. */
    prospect: f.text('prospect'),
    isRecommend: f.text('is_recommend'),
    isHot: f.text('is_hot'),
    hasTimeLimit: f.text('has_time_limit'),
    hasInventoriesLimit: f.text('has_inventories_limit'),
    startTime: f.text('start_time'),
    endTime: f.text('end_time'),
    grade: f.record('grade', grade),
    hasLuckPoints: f.text('has_luck_points'),
  };
}

const priceFields = {
  text: () => ({ marketPrice: f.text('market_price'), onePrice: f.text('one_price') }),
  decimal: () => ({ marketPrice: f.decimal('market_price'), onePrice: f.decimal('one_price') }),
};

/** The fields of a luck box from `series_type` to `limit_cycle_day`; the prices are text or real. */
export function caseTailFields<P extends keyof typeof priceFields>(prices: P) {
  const { marketPrice, onePrice } = priceFields[prices]() as ReturnType<(typeof priceFields)[P]>;
  return {
    seriesType: f.text('series_type'),
    seriesParentId: f.text('series_parent_id'),
    /** Regular price of one opening in beans; above 0 the hall shows the box as on sale. */
    marketPrice,
    /** Price of one opening in beans. */
    onePrice,
    sales: f.text('sales'),
    userSales: f.text('user_sales'),
    sold: f.integer('sold'),
    limitStartTime: f.text('limit_start_time'),
    limitCycleDay: f.text('limit_cycle_day'),
  };
}
