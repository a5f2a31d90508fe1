import { fakeSlice } from './slices';
import type { FakeUser } from './state';

// What the fake keeps of each account's security beside its user record, by user id. A reset starts
// with none of it, and a cancelled account takes its part along.

const security = fakeSlice('account_security', () => ({
  certified: [] as string[],
  deletionRefusals: {} as Record<string, string>,
  switches: {} as Record<string, Record<string, string>>,
}));

/** The account has passed the identity certification. */
export function isCertified(user: FakeUser): boolean {
  return security.data.certified.includes(user.id);
}

export function certify(user: FakeUser): void {
  if (!isCertified(user)) security.data.certified.push(user.id);
}

/** Makes the service refuse to cancel `user` with `message`, as for an account with an open order. */
export function refuseDeletion(user: FakeUser, message = '账号存在未完成的订单，暂不能注销'): void {
  security.data.deletionRefusals[user.id] = message;
}

export function deletionRefusal(user: FakeUser): string | undefined {
  return Object.hasOwn(security.data.deletionRefusals, user.id)
    ? security.data.deletionRefusals[user.id]
    : undefined;
}

/** The account's switches ("Y"/"N" by setting name), first taken from `seed`. */
export function switchesOf(user: FakeUser, seed: () => Record<string, string>): Record<string, string> {
  const all = security.data.switches;
  if (!Object.hasOwn(all, user.id)) all[user.id] = seed();
  return all[user.id];
}

/** Drops what is kept of a cancelled account, so a new account with its id starts clean. */
export function forgetAccount(user: FakeUser): void {
  const data = security.data;
  data.certified = data.certified.filter((id) => id !== user.id);
  delete data.deletionRefusals[user.id];
  delete data.switches[user.id];
}
