/*
 * Feeds offer answers into the shared tracking model and checks the cards drawn from them, then
 * tests the helpers for chip, badge and picture item directly. Answers pass through the entities'
 * `fromJson`, so the cases start from JSON as the service would give it.
 */
import offerTracker from '@fake/fixtures/mall/offer_tracker.json?raw';
import { act, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';

import { QorTrackModel } from '@/core/models/qor_track_model';
import {
  QorTrackData,
  QorTrackDataList,
  QorTrackDataSaleListOfferList,
} from '@/entities/mall/qor_track_entity';
import { type JsonMap, parseJson } from '@/json/json_text';
import { shownColour } from '@/test/css_variables';

import { botChip, qualityBadge, saleItem } from './track_page';
import { TrackPage } from './track_page';

/**
 * Parses the fixture anew for each call, so no test sees another's changes.
 */
const seeded = () =>
  parseJson(offerTracker) as JsonMap & { sale_list: { offer_list: JsonMap[] }; single_list: JsonMap[] };
/**
 * A minimal bot offer in which only the two fields that vary between the chip cases differ.
 */
const bot = (type: string, depositType: string | null) =>
  new QorTrackDataList().fromJson({
    id: 'T',
    type,
    offer: { bot: { steam_create_time: 0 }, deposit_type: depositType, label: { button: {} } },
    content: [],
  });

/**
 * Replaces the whole answer inside an action, and `act` flushes the redraw before the caller looks
 * at the screen.
 */
function show(json: JsonMap) {
  act(() =>
    runInAction(() => {
      QorTrackModel.shared.trackData = new QorTrackData().fromJson(json);
    }),
  );
}

// The model is one shared object; without the reset the next test would start with the offers of
// the last.
afterEach(() => QorTrackModel.resetForTest());

describe('the cards', () => {
  it('lists sale, sale, bot, single in that order and follows the next answer', () => {
    const data = seeded();
    const sale = data.sale_list.offer_list[0];
    render(<TrackPage />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // The same sale is listed twice to show that both get a card, while the bot and single offers
    // come from the fixture.
    show({ ...data, sale_list: { offer_list: [sale, sale] } });
    const cards = screen.getAllByTestId('offer-card');
    expect(cards.map((c) => c.dataset.kind)).toEqual(['sale', 'sale', 'bot', 'single']);
    expect(within(cards[0]).getByTestId('offer-chip')).toHaveTextContent('卖出');
    expect(cards[3]).toHaveTextContent('请前往steam处理');
    // An answer without any of the three kinds must take the earlier cards away again.
    show({ list: [] });
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('a single offer whose bot has no creation time shows the date of time 0', () => {
    const data = seeded();
    render(<TrackPage />);
    show({
      single_list: [{ ...data.single_list[0], bot: { name: 'b', steam_create_time: '' } }],
    });
    expect(screen.getByTestId('offer-partner')).toHaveTextContent('加入时间：1970-01-01');
  });

  // Neither item list is present in this offer, so the card has to manage without an item to
  // picture.
  it('a sale offer with no items shows its card without a picture', () => {
    render(<TrackPage />);
    show({ sale_list: { offer_list: [{ status_msg: '等待您发送报价', offer_info: {} }] } });
    expect(screen.getByTestId('offer-card')).toHaveTextContent('等待您发送报价');
  });
});

describe('what a card shows', () => {
  // A withdrawal wins whatever the deposit type. Otherwise the deposit type `deposit` makes it a
  // purchase, and another value or null a plain deposit.
  it.each([
    ['withdraw', 'deposit', '取回', '#2525AE'],
    ['deposit', 'deposit', '购买', '#89C645'],
    ['deposit', 'other', '存入', '#E9B108'],
    ['', null, '存入', '#E9B108'],
  ])('type %j, deposit type %j: %s', (type, depositType, text, color) => {
    const chip = botChip(bot(type, depositType));
    // The chip's colour goes through `shownColour` first, so that it can be compared with a plain
    // hex value.
    expect({ ...chip, color: shownColour(chip.color) }).toEqual({ text, color });
  });

  // Ordinary qualities give null, meaning no badge; StatTrak is shortened and the souvenir name
  // stays as it is.
  it.each([
    ['StatTrak™', 'ST'],
    ['纪念品', '纪念品'],
    ['普通', null],
    ['标准', null],
    ['Normal', null],
  ])('quality %j: badge %j', (name, badge) => {
    expect(qualityBadge(name)).toBe(badge);
  });

  // Received items come before given ones, even when both lists have entries.
  it.each([
    ['the first received item', [{ item_name: 'r1' }, { item_name: 'r2' }], [{ item_name: 'g1' }], 'r1'],
    ['the first given one when nothing is received', [], [{ item_name: 'g1' }], 'g1'],
    ['none when both are empty', [], [], null],
  ])('a sale offer shows %s', (_, received, given, name) => {
    const offer = new QorTrackDataSaleListOfferList().fromJson({
      offer_info: { items_to_receive: received, items_to_give: given },
    });
    // A missing item becomes null here, so the empty case can share the table with the named ones.
    expect(saleItem(offer)?.itemName ?? null).toBe(name);
  });
});
