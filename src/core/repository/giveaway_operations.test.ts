/*
 * Checks the giveaway operations against the fake service: the request each one sends and the kind
 * of result it gives. Each table row carries a shape function that is applied to the result after
 * the request has been compared. A separate test covers joining a room when the service sends data
 * back.
 */
import { ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { describe, expect, it } from 'vitest';

import { QorRollDetailsData } from '@/entities/esports/qor_roll_details_entity';
import { QorRollListData } from '@/entities/esports/qor_roll_list_entity';
import { QorRollPrizeData } from '@/entities/esports/qor_roll_prize_entity';
import { lastRequest, recordOf, type Shape, signInSeededUserForEachTest } from '@/test/fake_session';

import { Repository } from './repository';

signInSeededUserForEachTest();

const last = lastRequest;

const record = recordOf;
/**
 * For joinRoom, whose promise must resolve to undefined and not to the response.
 */
const nothing: Shape = (result) => expect(result).toBeUndefined();

describe('giveaway operations on the wire', () => {
  // The last column checks the result. In the join rows a null password leaves the bare key
  // "password" without "=", while "主播 666" is sent with its space as "+".
  it.each<[string, () => Promise<unknown>, string, string, string, string, Shape]>([
    [
      'getRollList of the streamers tab',
      () => Repository.getRollList(0, 1),
      'GET',
      '/roll/room/list',
      'type=0&user_tag=1&page=1&limit=30',
      '',
      record(QorRollListData),
    ],
    [
      'getRollList of the joined rooms',
      () => Repository.getRollList(1, 0),
      'GET',
      '/roll/room/list',
      'type=1&user_tag=0&page=1&limit=30',
      '',
      record(QorRollListData),
    ],
    [
      'getRollDetails',
      () => Repository.getRollDetails('3098'),
      'GET',
      '/roll/room/detail',
      'room_id=3098',
      '',
      record(QorRollDetailsData),
    ],
    [
      'getPrizeList',
      () => Repository.getPrizeList('3101'),
      'GET',
      '/roll/room/roomItemList',
      'room_id=3101',
      '',
      record(QorRollPrizeData),
    ],
    [
      'joinRoom without a password',
      () => Repository.joinRoom('3101', null),
      'POST',
      '/roll/room/join',
      '',
      'room_id=3101&password',
      nothing,
    ],
    [
      'joinRoom with a password',
      () => Repository.joinRoom('3098', '主播 666'),
      'POST',
      '/roll/room/join',
      '',
      'room_id=3098&password=%E4%B8%BB%E6%92%AD+666',
      nothing,
    ],
  ])('%s', async (_name, call, method, path, query, body, shape) => {
    // The result is kept so that the request is compared first and the shape second.
    const result = await call();
    expect(last()).toMatchObject({ method, path, query, body });
    shape(result);
  });

  it('joinRoom completes without a value even when the service answers with data', async () => {
    // Replaces the usual join handler with one that returns data, to show that joinRoom drops it.
    server.use(api.post('/roll/room/join', () => ok({ joined: true })));
    await expect(Repository.joinRoom('3101', null)).resolves.toBeUndefined();
  });
});
