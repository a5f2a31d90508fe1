import steamStockList from './fixtures/mall/steam_stock_list.json?raw';
import { fakeSlice } from './slices';

// The Steam inventories of the seeded user's accounts: what the market lists from and what it gives
// back when an item is taken off sale.

type Json = Record<string, unknown>;
export type Item = Json & { token: string; assetId: string; status: number };

const ME = '76561198012345678';

const template = () => (JSON.parse(steamStockList) as { list: Item[] }).list[0];

const SKINS: [string, string, string, string, number | null][] = [
  // name, quality, rarity, exterior, lowest market price
  ['AK-47 | 红线 (久经沙场)', '普通', '保密', 'WearCategory2', 86.5],
  ['StatTrak™ M4A1 消音型 | 印花集 (略有磨损)', 'StatTrak™', '隐秘', 'WearCategory1', 512.5],
  ['格洛克 18 型 | 水灵 (崭新出厂)', '普通', '受限', 'WearCategory0', 9.8],
  ['USP 消音版 | 猎户 (破损不堪)', '普通', '保密', 'WearCategory3', 20],
  ['印花 | 泰坦（全息）| 2014年卡托维兹锦标赛', '普通', '奇异', 'WearCategoryNA', null],
];

// name, quality, rarity, rarity colour, hero, slot, lowest market price
const DOTA_ITEMS: [string, string, string, string, string, string, number | null][] = [
  ['敌法师 | 寒冰之刃', '标准', '神话', '#8847FF', '敌法师', '武器', 35.5],
  ['帕吉 | 屠夫之钩', '吉祥', '传说', '#D32CE6', '帕吉', '武器', 128],
  ['水晶室女 | 冰霜之冠', '标准', '稀有', '#4B69FF', '水晶室女', '头部', 6.2],
  ['斧王 | 狂战之斧', '标准', '罕见', '#5E98D9', '斧王', '武器', null],
];

/** Statuses of the seeded CS:GO inventory, one per item: mostly listable, a few of every other kind. */
const STATUSES = [0, 0, 0, 0, 0, 1, 0, 4, 0, 2, 0, 0, 5, 0, 3, 0, 6, 0, 7, 0, 0, 0, 4, 0, 0, 0];

/** What an item of the game is, by its place in the inventory. */
function itemOf(
  appId: number,
  i: number,
  base: Json,
): { name: string; itemInfo: Json; price: number | null } {
  if (appId === 570) {
    const [name, qualityName, rarityName, rarityColor, heroName, slotName, price] =
      DOTA_ITEMS[i % DOTA_ITEMS.length];
    return {
      name,
      price,
      itemInfo: {
        ...base,
        quality: null,
        qualityName,
        qualityColor: '#D2D2D2',
        rarity: null,
        rarityName,
        rarityColor,
        type: null,
        typeName: '饰品',
        slotName,
        heroName,
        exterior: null,
        exteriorName: null,
        exteriorColor: null,
        weapon: null,
        weaponName: null,
      },
    };
  }
  const [name, qualityName, rarityName, exterior, price] = SKINS[i % SKINS.length];
  return {
    name,
    price,
    itemInfo: { ...base, qualityName, rarityName, exterior, exteriorName: name.slice(-5, -1) },
  };
}

function seedInventory(appId: number, steamId: string, statuses: number[]): Item[] {
  const base = template();
  const now = Math.floor(Date.now() / 1000);
  return statuses.map((status, i) => {
    const { name, itemInfo, price } = itemOf(appId, i, base.itemInfo as Json);
    const assetId = String(38211450000 + appId * 100 + i);
    return {
      ...base,
      token: `stk_${appId}_${i}`,
      status,
      tradableTime: status === 4 ? now + 36 * 3600 : 0,
      appId,
      assetId,
      steamId,
      name,
      imageUrl: `https://img.example-cdn.com/stock/${appId}/${i}.png`,
      inputPrice: null,
      isSelected: false,
      itemInfo,
      ...(appId === 570
        ? { assetInfo: { ...(base.assetInfo as Json), wear: null, paintIndex: null, paintSeed: null } }
        : {}),
      priceInfo: price === null ? null : { quickSellPrice: price, onSellMinPrice: price },
    };
  });
}

export const stock = fakeSlice('steamStock', () => ({
  inventories: {
    [`730${ME}`]: seedInventory(730, ME, STATUSES),
    [`570${ME}`]: seedInventory(570, ME, [0, 0, 4, 1]),
  } as Record<string, Item[]>,
  /** Tokens the market refuses, with the reason it gives. */
  refused: { stk_730_2: '该饰品暂不支持上架' } as Record<string, string>,
  listed: [] as { token: string; price: string; appId: number }[],
}));

/**
 * An item taken off the market goes back to its owner's Steam inventory: one listed from there is
 * listable again; one that was on sale before the inventory was seeded comes back as a new item, first.
 */
export function returnToStock(onSale: Json & { appId: number }): void {
  const appId = onSale.appId;
  const steamId = String(onSale.steamId ?? (onSale.steam_info as Json | null)?.steam_id ?? ME);
  const key = `${appId}${steamId}`;
  const items = (stock.data.inventories[key] ??= []);
  const listed = items.find((item) => item.token === onSale.stockToken);
  if (listed) {
    listed.status = 0;
    return;
  }
  const assetInfo = structuredClone((onSale.assetInfo as Json | null) ?? {});
  const price = Number(onSale.price) || null;
  items.unshift({
    ...template(),
    token: `stk_${appId}_${String(onSale.id)}`,
    status: 0,
    tradableTime: 0,
    appId,
    assetId: String(assetInfo.assetId ?? onSale.id),
    steamId,
    name: onSale.itemName,
    imageUrl: onSale.imageUrl,
    inputPrice: null,
    isSelected: false,
    itemInfo: structuredClone(onSale.itemInfo ?? null),
    assetInfo,
    priceInfo: price === null ? null : { quickSellPrice: price, onSellMinPrice: price },
  });
}
