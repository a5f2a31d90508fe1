import type { FakeUser } from './state';

// What the fake keeps of each account's security beside its user record. Keyed by the record, so a
// new seed (every reset) starts with none of it.

const certified = new WeakSet<FakeUser>();
const deletionRefusals = new WeakMap<FakeUser, string>();
const switches = new WeakMap<FakeUser, Record<string, string>>();

/** The account has passed the identity certification. */
export function isCertified(user: FakeUser): boolean {
  return certified.has(user);
}

export function certify(user: FakeUser): void {
  certified.add(user);
}

/** Makes the service refuse to cancel `user` with `message`, as for an account with an open order. */
export function refuseDeletion(user: FakeUser, message = '账号存在未完成的订单，暂不能注销'): void {
  deletionRefusals.set(user, message);
}

export function deletionRefusal(user: FakeUser): string | undefined {
  return deletionRefusals.get(user);
}

/** The account's switches ("Y"/"N" by setting name), first taken from `seed`. */
export function switchesOf(user: FakeUser, seed: () => Record<string, string>): Record<string, string> {
  let held = switches.get(user);
  if (!held) switches.set(user, (held = seed()));
  return held;
}
