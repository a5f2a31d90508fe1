/*
 * Checks how the news routes read their argument maps: an optional key that is absent becomes
 * null, a required one that is absent or of the wrong kind throws.
 */
import { describe, expect, it } from 'vitest';

import { articleArgs, messageArgs, messageDetailsArgs } from './news_route_args';

describe('the news routes read their arguments', () => {
  it.each([
    ['no map', undefined, null],
    ['a map without "page"', {}, null],
    ['"page" 2', { page: 2 }, 2],
  ])('"/message" with %s hands the page %s', (_, args, page) => {
    expect(messageArgs(args)).toEqual({ page });
  });

  it('"/article" and "/message_details" take their keys as given and refuse a wrong kind', () => {
    expect(articleArgs({ id: '4521' })).toEqual({ id: '4521' });
    expect(messageDetailsArgs({ id: '52031', type: 1 })).toEqual({ type: 1, id: '52031' });
    // The text '1' is not converted to the number 1.
    expect(() => messageDetailsArgs({ id: '52031', type: '1' })).toThrow();
    expect(() => articleArgs({})).toThrow();
  });
});
