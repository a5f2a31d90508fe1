import { fakeSlice } from './slices';
import type { FakeUser } from './state';

// When each account joined, in epoch seconds, by user id: the seeded account long ago, an account
// made since then at its making. A cancelled account takes its date along.

/** When the seeded account joined. */
export const SEEDED_JOINED_AT = 1_700_000_000;

const joined = fakeSlice('account_joined', () => ({ at: {} as Record<string, number> }));

export function markJoined(user: FakeUser, at = Math.trunc(Date.now() / 1000)): void {
  joined.data.at[user.id] = at;
}

export function joinedAt(user: FakeUser): number {
  return Object.hasOwn(joined.data.at, user.id) ? joined.data.at[user.id] : SEEDED_JOINED_AT;
}

export function forgetJoined(user: FakeUser): void {
  delete joined.data.at[user.id];
}
