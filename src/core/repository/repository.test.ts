/*
 * Pins down the merging of operation groups: differently named operations become callable on one
 * object, the exported Repository is frozen, and a repeated name throws, naming the culprit.
 */
import { describe, expect, it } from 'vitest';

import { assemble, Repository } from './repository';

describe('Repository assembly', () => {
  it('joins the groups into one frozen facade', () => {
    const facade = assemble({ a: () => 1 }, { b: () => 2 });
    expect([facade.a(), facade.b()]).toEqual([1, 2]);
    expect(Object.isFrozen(Repository)).toBe(true);
  });

  it('refuses an operation that two groups define', () => {
    expect(() => assemble({ getUserInfo: () => 1 }, { getUserInfo: () => 2 })).toThrow(
      /"getUserInfo" defined twice/,
    );
  });
});
