/*
 * Answers two signed-in requests over the same in-memory inventories, looked up by app id followed
 * by Steam id. Listing an item changes its status, records it in the shared slice and passes it to
 * putOnSale, so a later inventory page shows it as no longer listable. The object at the end reads
 * that same state directly.
 */
import { fail, ok } from './envelope';
import { putOnSale } from './selling_handlers';
import { api } from './service';
import { signedIn } from './session_guard';
import { type Item, stock } from './steam_inventories';

// The Steam inventories of the seeded user's accounts, in pages by asset cursor, and listing them for
// sale on the platform's market.

const LAPSED = '76561198987654321';
const PAGE = 20;

/** Reads the sale list as the service does: the query value is itself an encoded query component. */
function saleList(raw: string | null): { token?: string; price?: string }[] {
  if (!raw) return [];
  try {
    // decodeURIComponent leaves a plus sign alone, so pluses become spaces first and a real plus
    // has to arrive as %2B. Bad escapes and bad JSON both throw and yield an empty list.
    return JSON.parse(decodeURIComponent(raw.replace(/\+/g, ' '))) as { token?: string; price?: string }[];
  } catch {
    return [];
  }
}

export const steamStockHandlers = [
  api.get('/steam/store/list', (ctx) =>
    signedIn(ctx, () => {
      const steamId = ctx.params.get('steam_id') ?? '';
      const appId = Number(ctx.params.get('app_id'));
      if (steamId === LAPSED) return fail(106007, 'Steam登录信息失效');
      const items = stock.data.inventories[`${appId}${steamId}`] ?? [];
      const cursor = ctx.params.get('start_asset_id') ?? '0';
      // The cursor names the first item of the wanted page, not the last one seen; an unknown
      // cursor gives -1 and falls back to the start.
      const start =
        cursor === '0'
          ? 0
          : Math.max(
              0,
              items.findIndex((item) => item.assetId === cursor),
            );
      const page = items.slice(start, start + PAGE);
      // The item after the page becomes the next cursor: of 26 items, the first page holds 0 to 19
      // and points at item 20, the second holds six and sends no lastAssetId.
      const next = items[start + PAGE];
      return ok({
        getTime: Math.floor(Date.now() / 1000),
        steamId,
        appId,
        total: items.length,
        ...(next ? { lastAssetId: Number(next.assetId) } : {}),
        list: page,
      });
    }),
  ),
  api.post('/steam/seller/create', (ctx) =>
    signedIn(ctx, () => {
      const steamId = ctx.params.get('steam_id') ?? '';
      const appId = Number(ctx.params.get('app_id'));
      if (steamId === LAPSED) return fail(103011, '该Steam账号暂时无法交易');
      const items = stock.data.inventories[`${appId}${steamId}`] ?? [];
      const wanted = saleList(ctx.params.get('sale_list'));
      const groups = new Map<string, Item[]>();
      const refuse = (reason: string, item: Item) =>
        groups.set(reason, [...(groups.get(reason) ?? []), item]);
      const success: string[] = [];
      for (const { token, price } of wanted) {
        const item = items.find((i) => i.token === token);
        // Unknown tokens count neither as success nor as failure, so totalNum can be smaller than
        // the sale list.
        if (!item) continue;
        const reason = stock.data.refused[item.token];
        if (reason) refuse(reason, item);
        else if (item.status !== 0) refuse('饰品处于交易冷却期', item);
        else if (!price || Number(price) < 0.02) refuse('请设置售价', item);
        else {
          // Set at once, so the same token repeated later in the list is refused by the status
          // check.
          item.status = 1;
          success.push(item.token);
          stock.data.listed.push({ token: item.token, price, appId });
          putOnSale(item, Number(price));
        }
      }
      const failNum = [...groups.values()].reduce((n, list) => n + list.length, 0);
      return ok({
        totalNum: success.length + failNum,
        successNum: success.length,
        failNum,
        shopHideAffNum: 0,
        failedList: [...groups].map(([disableSaleReason, list]) => ({
          disableSaleReason,
          dataList: list.map((item) => ({
            token: item.token,
            price: '',
            name: item.name,
            imageUrl: item.imageUrl,
            appId: item.appId,
            itemInfo: item.itemInfo,
          })),
        })),
        successList: success,
      });
    }),
  ),
];

/** What the fake market holds, for tests. */
export const fakeSteamStock = {
  listed: () => stock.data.listed,
  items: (appId: number, steamId: string) => stock.data.inventories[`${appId}${steamId}`] ?? [],
};
