/**
 * Feature state of the fake service, one named slice per feature. Each slice holds plain data
 * (objects, arrays, strings, numbers, booleans, null; no Map, Set or class instance), so the whole
 * state can be written out and read back; `resetSlices` puts every slice back to its seed.
 *
 *   const shop = fakeSlice('shop', () => ({ orders: [] as FakeOrder[] }));
 *   shop.data.orders.push(order);
 */
export interface FakeSlice<T> {
  readonly name: string;
  /** The slice's current data; replaced (not mutated) by a reset. */
  readonly data: T;
  reset(): void;
}

interface Held {
  seed: () => unknown;
  data: unknown;
}

const slices = new Map<string, Held>();

export function fakeSlice<T>(name: string, seed: () => T): FakeSlice<T> {
  if (slices.has(name)) throw new Error(`fake slice "${name}" is defined twice`);
  const held: Held = { seed, data: seed() };
  slices.set(name, held);
  return {
    name,
    get data() {
      return held.data as T;
    },
    reset() {
      held.data = seed();
    },
  };
}

/** Every slice back to its seed. */
export function resetSlices(): void {
  for (const held of slices.values()) held.data = held.seed();
}

/** The data of every slice by name, for writing the whole state out. */
export function sliceSnapshot(): Record<string, unknown> {
  return Object.fromEntries([...slices].map(([name, held]) => [name, held.data]));
}

/** Puts back data written by `sliceSnapshot`; names no slice has are ignored. */
export function restoreSlices(snapshot: Record<string, unknown>): void {
  for (const [name, data] of Object.entries(snapshot)) {
    const held = slices.get(name);
    if (held) held.data = data;
  }
}
