/*
 * Runs the app's own Repository against the fake market: it puts stock on sale, takes it off
 * again, and reads both lists back after each step. The helpers fix the user and the game and turn
 * a missing list into an empty one. An item is followed through a sale by its stock token, while
 * taking it off sale needs the id of its listing.
 */
import { describe, expect, it } from 'vitest';

import { Repository } from '@/core/repository/repository';
import { signInSeededUserForEachTest } from '@/test/fake_session';

// The fake market as the backpack and the sold-items page meet it: each item on sale and each sale
// order is its own item, and what is taken off sale is back in the Steam inventory the app reloads.

signInSeededUserForEachTest();

const ME = '76561198012345678';
/**
 * Captures the text in a name's closing parentheses: 'AK-47 | 红线 (久经沙场)' gives 久经沙场.
 */
const WEAR = / \((.+)\)$/;

const onSale = async () => (await Repository.getSellingList('730', 1)).list ?? [];
const stock = async () => (await Repository.getStockList(ME, 730, 0)).list ?? [];
const sell = (token: string, price: string) =>
  Repository.steamSell(ME, 730, encodeURIComponent(JSON.stringify([{ token, price }])));

type Shown = { name: string; quality?: string | null; wear?: string | null; asset?: string | null };
/** Each item's record matches its own name: its StatTrak™ mark, its wear and its own asset. */
function expectOwnRecords(items: Shown[]) {
  // The loop below would pass on an empty list, so a minimum length is required first.
  expect(items.length).toBeGreaterThan(3);
  for (const { name, quality, wear } of items) {
    // The name stands on both sides so that a failed comparison shows which item it was.
    expect([name, quality]).toEqual([name, name.startsWith('StatTrak™') ? 'StatTrak™' : '普通']);
    expect([name, wear]).toEqual([name, WEAR.exec(name)![1]]);
  }
  // Two items sharing an asset id shrink the set below the list's length.
  expect(new Set(items.map((i) => i.asset)).size).toBe(items.length);
}

describe('the fake market', () => {
  it.each([
    [
      'items on sale',
      async (): Promise<Shown[]> =>
        (await onSale()).map((i) => ({
          name: i.itemName!,
          quality: i.itemInfo?.qualityName,
          wear: i.itemInfo?.exteriorName,
          asset: i.assetInfo?.assetId,
        })),
    ],
    [
      'sale orders',
      async (): Promise<Shown[]> =>
        ((await Repository.getSoldList(0, 1)).list ?? []).map((o) => ({
          name: o.name!,
          quality: o.itemInfo?.qualityName,
          wear: o.itemInfo?.exteriorName,
          asset: o.assetInfo?.assetId,
        })),
    ],
  ])('%s each carry the record of their own item', async (_, read) => {
    expectOwnRecords(await read());
  });

  it('an item listed from the Steam inventory is listable there again once taken off sale', async () => {
    const ak = (await stock()).find((i) => i.status === 0 && i.name === 'AK-47 | 红线 (久经沙场)')!;
    expect((await sell(ak.token!, '80')).successNum).toBe(1);
    expect((await stock()).find((i) => i.token === ak.token)!.status).toBe(1);

    // The newest listing is expected at the head of the list; the price sent as '80' comes back as
    // the number 80.
    const listed = (await onSale())[0];
    expect([listed.itemName, listed.price, listed.itemInfo?.qualityName]).toEqual([ak.name, 80, '普通']);
    await Repository.offSell('730', listed.id!);

    expect((await onSale()).map((i) => i.id)).not.toContain(listed.id);
    // Filtering, not finding, also catches a duplicate: [0] means exactly one entry has this token
    // and it is listable.
    const back = (await stock()).filter((i) => i.token === ak.token);
    expect(back.map((i) => i.status)).toEqual([0]);
  });

  it('items that were on sale before come back first, each as itself', async () => {
    const [m4, ak] = await onSale();
    const total = async () => (await Repository.getStockList(ME, 730, 0)).total;
    const before = await total();
    // One call takes both off sale, with the ids joined by a comma.
    await Repository.offSell('730', `${m4.id},${ak.id}`);

    expect(await total()).toBe(before! + 2);
    const items = await stock();
    // The two must fill the first two places, in either order.
    expect(
      items.slice(0, 2).map((i) => [i.name, i.status, i.itemInfo?.qualityName, i.priceInfo?.onSellMinPrice]),
    ).toEqual(
      expect.arrayContaining([
        [m4.itemName, 0, 'StatTrak™', 520],
        [ak.itemName, 0, '普通', 86.5],
      ]),
    );
    // Taken off sale, they can be listed again.
    expect((await sell(items[0].token!, '90')).successNum).toBe(1);
  });
});
