/*
 * Checks SpUtil over an in-memory backend in its two states: before getInstance has finished, when
 * reads give defaults and writes yield null, and after it, when values keep their form. SpUtil's
 * state is static, so resetForTest closes it before each test. Calling it again with the same
 * backend and reopening stands for an app restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { memoryPreferences } from '@/test/memory_preferences';

import { PrefKeys } from './pref_keys';
import { SpUtil } from './sp_util';

describe('SpUtil before the store is open', () => {
  // The seed is raw backend text: the control character and "b:" mark a bool, while "x" has no tag
  // and decodes as text.
  beforeEach(() => SpUtil.resetForTest(memoryPreferences({ agreePrivate: '\u0001b:true', name: 'x' })));

  it('reads the defaults and stores nothing', async () => {
    expect(SpUtil.getString('name')).toBe('');
    expect(SpUtil.getString('name', 'd')).toBe('d');
    expect(SpUtil.getInt('n')).toBe(0);
    expect(SpUtil.getBool(PrefKeys.agreePrivate)).toBe(false);
    expect(SpUtil.getStringObject('o')).toBeNull();
    expect(SpUtil.getObjectList('l')).toBeNull();
    // Null, not false, tells the caller that the store was not open. The read of "x" after opening
    // shows that "y" was dropped.
    expect(await SpUtil.putString('name', 'y')).toBeNull();
    expect(await SpUtil.putObjectList('l', [{ a: 1 }])).toBeNull();
    expect(await SpUtil.remove('name')).toBeNull();

    await SpUtil.getInstance();
    expect(SpUtil.getString('name')).toBe('x');
    expect(SpUtil.getBool(PrefKeys.agreePrivate)).toBe(true);
  });

  // All three calls start before the singleton is set, so each passes the first check. The second
  // check, inside the lock, keeps the later two from loading again.
  it('opens the platform store once for concurrent first calls', async () => {
    const backend = memoryPreferences();
    SpUtil.resetForTest(backend);
    const [a, b, c] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(backend.opens).toBe(1);
  });
});

describe('SpUtil once open', () => {
  let backend: ReturnType<typeof memoryPreferences>;
  beforeEach(async () => {
    backend = memoryPreferences();
    SpUtil.resetForTest(backend);
    await SpUtil.getInstance();
  });

  it('keeps each value in its form across a reopening', async () => {
    await SpUtil.putString('s', 'text');
    // Stored raw, this text would read back as the int 5, so encode puts the control character and
    // "s:" in front and decode cuts those three characters off.
    await SpUtil.putString('tagged', '\u0001i:5');
    await SpUtil.putInt(PrefKeys.showAllActivity, 1766300000);
    await SpUtil.putBool(PrefKeys.agreePrivate, true);
    // Drops the loaded copy, so the reads below depend on what encode wrote to the backend.
    SpUtil.resetForTest(backend);
    await SpUtil.getInstance();

    expect(SpUtil.getString('s')).toBe('text');
    expect(SpUtil.getString('tagged')).toBe('\u0001i:5');
    expect(SpUtil.getInt(PrefKeys.showAllActivity)).toBe(1766300000);
    expect(SpUtil.getBool(PrefKeys.agreePrivate)).toBe(true);
  });

  // The write succeeds in each row and the read throws: the first three on the stored form, the
  // last two on text that is not a JSON object.
  it.each([
    ['getInt of a text', () => SpUtil.putString('k', '12'), () => SpUtil.getInt('k')],
    ['getString of an int', () => SpUtil.putInt('k', 1), () => SpUtil.getString('k')],
    ['getBool of a text', () => SpUtil.putString('k', 'true'), () => SpUtil.getBool('k')],
    [
      'getStringObject of an invalid JSON text',
      () => SpUtil.putString('k', '{oops'),
      () => SpUtil.getStringObject('k'),
    ],
    ['getStringObject of a JSON list', () => SpUtil.putString('k', '[1]'), () => SpUtil.getStringObject('k')],
  ])('fails on %s', async (_name, write, read) => {
    await write();
    expect(read).toThrow();
  });

  it('reads "" as no object, and removes keys', async () => {
    await SpUtil.putString(PrefKeys.userInfo, '');
    expect(SpUtil.getStringObject(PrefKeys.userInfo)).toBeNull();
    await SpUtil.putString('x', 'y');
    expect(await SpUtil.remove('x')).toBe(true);
    expect(SpUtil.getString('x', 'gone')).toBe('gone');
    // A key removed only from the loaded copy would come back at the next opening.
    expect(backend.data.has('x')).toBe(false);
  });

  it('round-trips records and object lists in order, records through toJson', async () => {
    const account = (steamId: string) => ({ toJson: () => ({ steamid: steamId, appid: 730, price: 1.5 }) });
    await SpUtil.putObjectList(PrefKeys.steamAccounts, [account('76561198000000000123'), { steamid: 'b' }]);
    expect(SpUtil.getObjectList(PrefKeys.steamAccounts)).toEqual([
      { steamid: '76561198000000000123', appid: 730, price: expect.anything() },
      { steamid: 'b' },
    ]);
    await SpUtil.putObject(PrefKeys.userInfo, account('s'));
    expect(SpUtil.getStringObject(PrefKeys.userInfo)).toMatchObject({ steamid: 's', appid: 730 });
  });

  // The list is encoded in full before anything is written, so one bad item rejects the call and
  // leaves the key missing.
  it('rejects a value with no JSON form and stores nothing', async () => {
    await expect(SpUtil.putObjectList('l', [() => 1])).rejects.toThrow(TypeError);
    expect(SpUtil.getObjectList('l')).toBeNull();
  });
});
