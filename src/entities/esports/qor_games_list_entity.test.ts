/*
 * Checks two forms of the games list and the tournament record, which differ in how they treat
 * missing keys. In the user's games the list and the fields of a game are required: lacking one,
 * the record still converts, but reading that field or writing the record throws. The second form
 * holds null instead and writes it back. A maintainer who swaps one form for the other therefore
 * changes when and whether a gap becomes an error.
 */
import text from '@fake/fixtures/esports/user_game_list.json?raw';
import { describe, expect, it } from 'vitest';

import { FieldNotSetError, isSet, JsonConversionError } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/esports_entity_support';

import { QorGameListData } from './qor_game_list_entity';
import { QorGamesListData, QorGamesListDataList } from './qor_games_list_entity';
import { QorTournamentData } from './qor_tournament_entity';

/**
 * A complete game; the tests below spread it and override one key, so the key under test is the
 * sole cause of a failure.
 */
const game = { code: 'csgo', name: 'CS2', ico: 'i.png', image: 'g.png', is_favorite: true };

describe("the user's games", () => {
  it('read the golden payload and write it back unchanged', () => {
    const games = new QorGamesListData().fromJson(payloadOf(text));
    // The list sits under the member xList, while its JSON key is "list".
    expect(games.xList.map((g) => g.code)).toEqual(['csgo', 'dota2', 'lol']);
    expect(games.xList[2].isFavorite).toBe(false);
    expectSameJson(games, payloadOf(text));
  });

  it('write the five keys of a game in their order', () => {
    expect(Object.keys(new QorGamesListDataList().fromJson(game).toJson())).toEqual([
      'code',
      'name',
      'ico',
      'image',
      'is_favorite',
    ]);
  });

  it('from an empty "list" are an empty list, written as one', () => {
    // An empty list counts as set, so it can be read and written, unlike the absent or null list
    // in the next test.
    const games = new QorGamesListData().fromJson({ list: [] });
    expect(games.xList).toEqual([]);
    expect(games.toJson()).toEqual({ list: [] });
  });

  // A null is treated like a missing key here: the field stays unset and does not hold null.
  it.each([
    ['no "list"', {}],
    ['"list": null', { list: null }],
  ])('with %s leave the list unset: reading it and writing fail', (_name, json) => {
    const games = new QorGamesListData().fromJson(json);
    expect(() => games.xList).toThrow(/QorGamesListData\.xList has not been initialized/);
    expect(() => games.toJson()).toThrow(FieldNotSetError);
  });
});

describe('a game without one of its keys', () => {
  it.each(['code', 'name', 'ico', 'image', 'is_favorite'] as const)(
    'lacking "%s" converts, the field unset',
    (key) => {
      const rec = new QorGamesListDataList().fromJson({ ...game, [key]: undefined });
      // The JSON key and the member differ for one field, and isSet, reading and the error text go
      // by the member.
      const member = key === 'is_favorite' ? 'isFavorite' : key;
      expect(isSet(rec, member)).toBe(false);
      expect(() => rec[member]).toThrow(FieldNotSetError);
      expect(() => rec.toJson()).toThrow(`QorGamesListDataList.${member}`);
    },
  );

  it('names the first unset field in key order when written', () => {
    // Four fields are unset, but writing stops at the first one it meets; "code" is given, so that
    // is "name".
    const rec = new QorGamesListDataList().fromJson({ code: 'lol' });
    expect(() => rec.toJson()).toThrow('QorGamesListDataList.name');
  });

  // Neither 1 nor the text "true" passes for a boolean, although integer fields do accept numbers
  // sent as text.
  it.each([1, 'true'])('fails when "is_favorite" is %j', (isFavorite) => {
    expect(() => new QorGamesListDataList().fromJson({ ...game, is_favorite: isFavorite })).toThrow(
      JsonConversionError,
    );
  });
});

describe('the second form of the games list', () => {
  it('holds nullable fields with "sort", and no list when "list" is absent', () => {
    expect(new QorGameListData().fromJson({}).list).toBeNull();
    // The text "2" becomes the integer 2, and the keys left out turn into null, which is also how
    // they are written.
    const games = new QorGameListData().fromJson({ list: [{ code: 'csgo', sort: '2' }] });
    expect(games.list![0]).toMatchObject({ code: 'csgo', sort: 2, name: null, isFavorite: null });
    expect(games.toJson()).toEqual({
      list: [{ code: 'csgo', name: null, ico: null, image: null, is_favorite: null, sort: 2 }],
    });
  });
});

describe('a tournament', () => {
  it('reads and writes "isSelected", not "is_selected"', () => {
    // The key with the underscore is not read, so the field stays null without an error; a renamed
    // key would go unnoticed except for this check.
    expect(new QorTournamentData().fromJson({ is_selected: true }).isSelected).toBeNull();
    const tournament = new QorTournamentData().fromJson({ id: '5012', isSelected: true });
    expect(tournament.toJson()).toEqual({
      id: '5012',
      name: null,
      category: null,
      logo: null,
      isSelected: true,
    });
  });
});
