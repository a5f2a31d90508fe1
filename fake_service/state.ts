import { resetSlices, restoreSlices, sliceSnapshot } from './slices';

/**
 * The fake service's in-memory state, seeded with realistic data: the accounts and sessions here,
 * each feature's own data in a slice of its own (`fakeSlice` in `slices.ts`). `reset` puts
 * everything back to the seed so tests start alike.
 */
export interface FakeUser {
  id: string;
  phone: string;
  email: string;
  password: string;
  /** The verification code the fake "sends" to this account's phone and e-mail. */
  code: string;
  nickname: string;
  token: string;
  /** Beans balance as decimal text, never a float. */
  beans: string;
}

export interface FakeStateData {
  users: FakeUser[];
  /** The user id of each signed-in session, by its token (written out as its entries). */
  sessions: Map<string, string>;
}

/** The whole state as plain data: what the browser keeps across a reload. */
export interface FakeStateSnapshot {
  users: FakeUser[];
  sessions: [string, string][];
  slices: Record<string, unknown>;
}

function seed(): FakeStateData {
  return {
    users: [
      {
        id: '10001',
        phone: '13800138000',
        email: 'player@example.com',
        password: 'abc12345',
        code: '246810',
        nickname: '玩家10001',
        token: 'fake-token-10001',
        beans: '1000.00',
      },
    ],
    sessions: new Map(),
  };
}

export class FakeState {
  data: FakeStateData = seed();

  reset(): void {
    this.data = seed();
    resetSlices();
  }

  /** The accounts, the sessions and every feature slice, as plain data. */
  snapshot(): FakeStateSnapshot {
    return { users: this.data.users, sessions: [...this.data.sessions], slices: sliceSnapshot() };
  }

  /** Puts back a snapshot; whatever it lacks starts from the seed. */
  restore(snapshot: FakeStateSnapshot): void {
    this.reset();
    this.data = { users: snapshot.users, sessions: new Map(snapshot.sessions) };
    restoreSlices(snapshot.slices);
  }

  /** The user a request's "token" header belongs to, if any. */
  userByToken(token: string | null): FakeUser | undefined {
    if (!token) return undefined;
    const id = this.data.sessions.get(token);
    return this.data.users.find((user) => user.id === id);
  }
}
