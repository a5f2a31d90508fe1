/*
 * Checks that each separately loaded group is not empty and holds the very same function objects
 * as the full facade.
 */
import { describe, expect, it } from 'vitest';

import { operationGroup, type OperationGroupName, repository } from './lazy_repository';

const GROUPS: OperationGroupName[] = ['config', 'appStore', 'lucky'];

describe('operationGroup', () => {
  it.each(GROUPS)('%s holds the facade’s own operations', async (name) => {
    const facade: Record<string, unknown> = await repository();
    const group: Record<string, unknown> = await operationGroup(name);
    // Without this, an empty group would pass the loop below unchecked.
    expect(Object.keys(group).length).toBeGreaterThan(0);
    for (const [operation, fn] of Object.entries(group)) expect(facade[operation]).toBe(fn);
  });
});
