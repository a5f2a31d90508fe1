import { okRaw } from './envelope';
import { fixtureGet } from './fixture_route';
import rollRoomDetail from './fixtures/esports/roll_room_detail.json?raw';
import rollRoomItems from './fixtures/esports/roll_room_items.json?raw';
import rollRoomList from './fixtures/esports/roll_room_list.json?raw';
import { api } from './service';
import { signedIn } from './session_guard';

/** The giveaway rooms: a tab's rooms, a room and its prize pool, joining. */
export const giveawayHandlers = [
  fixtureGet('/roll/room/list', rollRoomList),
  fixtureGet('/roll/room/detail', rollRoomDetail),
  fixtureGet('/roll/room/roomItemList', rollRoomItems),
  api.post('/roll/room/join', (ctx) => signedIn(ctx, () => okRaw('null'))),
];
