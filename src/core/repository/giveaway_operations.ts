import { QorRollDetailsData } from '@/entities/esports/qor_roll_details_entity';
import { QorRollListData } from '@/entities/esports/qor_roll_list_entity';
import { QorRollPrizeData } from '@/entities/esports/qor_roll_prize_entity';

import { http } from '../net/http';
import { asRecord } from './result_shapes';

// The giveaway (roll) rooms: a tab's rooms, a room with its prize pool, joining. Keys go out in the
// order listed.

/**
 * The rooms of one tab: `type` 0 all, 1 joined; `userTag` 0 any owner, 1 streamer, 2 official. The
 * list is not paged: always the first page of 30.
 */
async function getRollList(type: number, userTag: number): Promise<QorRollListData> {
  const { data } = await http.get('/roll/room/list', {
    params: { type, user_tag: userTag, page: 1, limit: 30 },
  });
  return asRecord(QorRollListData, data);
}

/** A room with its information, its joined users and its winners. */
async function getRollDetails(roomId: string): Promise<QorRollDetailsData> {
  const { data } = await http.get('/roll/room/detail', { params: { room_id: roomId } });
  return asRecord(QorRollDetailsData, data);
}

/** A room's prize pool with the number and worth of the items left. */
async function getPrizeList(roomId: string): Promise<QorRollPrizeData> {
  const { data } = await http.get('/roll/room/roomItemList', { params: { room_id: roomId } });
  return asRecord(QorRollPrizeData, data);
}

/** Joins a room; a room without password gets null, which goes out as the key alone. */
async function joinRoom(roomId: string, password: string | null): Promise<void> {
  await http.post('/roll/room/join', { room_id: roomId, password });
}

export const giveawayOperations = { getRollList, getRollDetails, getPrizeList, joinRoom };
