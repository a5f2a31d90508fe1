/*
 * Runs the same two checks against the withdrawal sheet and the exchange sheet. Failures start as
 * plain maps in the shape of the payload, become entities through fromJson inside the sheet
 * factory, and are judged by the cards and the count found in the rendered sheet.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { QorPackageExchangeDataFailed } from '@/entities/mall/qor_package_exchange_entity';
import { QorWithdrawDataFailed } from '@/entities/mall/qor_withdraw_entity';
import type { JsonMap } from '@/json/json_text';

import { BackFailSheet, ExchangeFailSheet } from './fail_sheets';

// A refused item is drawn with what it has: either name, both, or the whole item may be missing.
const item = (without: string[]): JsonMap => {
  // Built anew on every call, so the deletes below change this map and not that of another
  // failure.
  const full: JsonMap = {
    appid: '730',
    image_url: '',
    name: { 'zh-CN': 'AK-47 | 红线', 'en-US': 'AK-47 | Redline' },
    quality_name: { 'zh-CN': '普通', 'en-US': 'Normal' },
    rarity_name: { 'zh-CN': '保密', 'en-US': 'Classified' },
    exterior_name: { 'zh-CN': '久经沙场', 'en-US': 'Field-Tested' },
    exterior: 'WearCategory2',
    exchange_money: 10,
  };
  for (const key of without) delete full[key];
  return full;
};
/**
 * The order matters: the first row has both names and the last has neither, which is what the
 * checks on cards[0] and cards[3] rest on.
 */
const FAILURES = [
  { failed_reason: '饰品已锁定', inventory_id: '1', item: item([]) },
  { failed_reason: '饰品已锁定', inventory_id: '2', item: item(['rarity_name']) },
  { failed_reason: '饰品已锁定', inventory_id: '3', item: item(['exterior_name']) },
  { failed_reason: '饰品已锁定', inventory_id: '4', item: item(['rarity_name', 'exterior_name']) },
];

// The sheets take different entity classes, so each case brings a factory that fills its own class
// from the shared rows.
describe.each([
  [
    'withdrawal',
    'back-fail-sheet',
    '件饰品取回失败',
    (rows: typeof FAILURES) => (
      <BackFailSheet failedList={rows.map((r) => new QorWithdrawDataFailed().fromJson(r))} />
    ),
  ],
  [
    'exchange',
    'exchange-fail-sheet',
    '件饰品兑换失败',
    (rows: typeof FAILURES) => (
      <ExchangeFailSheet failedList={rows.map((r) => new QorPackageExchangeDataFailed().fromJson(r))} />
    ),
  ],
])('the %s failure sheet', (_, testId, count, sheet) => {
  it('draws a card for every refused item, with or without its rarity and exterior names', () => {
    render(sheet(FAILURES));
    const view = within(screen.getByTestId(testId));
    expect(view.getByTestId('fail-count')).toHaveTextContent(`${FAILURES.length} ${count}`);
    const cards = view.getAllByTestId('back-package-item');
    expect(cards).toHaveLength(FAILURES.length);
    expect(cards[0]).toHaveTextContent('久经沙场');
    expect(cards[3]).not.toHaveTextContent('久经沙场');
  });

  it('a failure without its item leaves its place, and the sheet stays', () => {
    // Taking item out by destructuring leaves the key absent, not null; the cast is needed because
    // the row type requires it.
    const { item: _, ...bare } = FAILURES[0];
    render(sheet([bare as (typeof FAILURES)[number], FAILURES[1]]));
    const view = within(screen.getByTestId(testId));
    expect(view.getByTestId('fail-count')).toHaveTextContent(`2 ${count}`);
    // The second failure must still have its card; whether the one without an item draws a card is
    // left open, while the count above includes both.
    expect(view.getAllByTestId('back-package-item').length).toBeGreaterThanOrEqual(1);
  });
});
