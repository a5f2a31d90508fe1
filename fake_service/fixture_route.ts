import { okRaw } from './envelope';
import { api } from './service';

/** An operation the fake answers with a canned payload, kept as JSON text so numbers keep their form. */
export function fixtureGet(path: string, payload: string) {
  return api.get(path, () => okRaw(payload));
}

export function fixturePost(path: string, payload: string) {
  return api.post(path, () => okRaw(payload));
}

/** An operation whose answer carries no data. */
export function emptyPost(path: string) {
  return api.post(path, () => okRaw('null'));
}
