/*
 * Checks the badge rule as a plain function, then renders the page with entries parsed from JSON
 * text, so the entity's field mapping is exercised together with the tiles.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { SelfDetailsDataSingleItemNormalList } from '@/entities/box/self_details_entity';
import { type JsonMap, parseJson } from '@/json/json_text';

import { goldSkinBadge, GoldSkinsPage } from './gold_skins_page';

describe('the special items page', () => {
  it.each([
    ['普通', null],
    ['标准', null],
    ['Normal', null],
    ['', null],
    [null, null],
    ['StatTrak™', 'ST'],
    ['★ StatTrak™', 'ST'],
    ['★', '★'],
  ])('quality %s gives the badge %s', (quality, badge) => {
    expect(goldSkinBadge(quality)).toBe(badge);
  });

  it('shows every entry with its price range and its name unchanged; no list, no tiles', () => {
    const entry = new SelfDetailsDataSingleItemNormalList().fromJson(
      parseJson(
        '{"min_price":10,"max_price":10,"item":{"quality_name":{"zh-CN":"★"},"no_quality_name":{"zh-CN":"刺刀（StatTrak™）"}}}',
      ) as JsonMap,
    );
    const { unmount } = render(<GoldSkinsPage item={[entry, new SelfDetailsDataSingleItemNormalList()]} />);
    // The second entry is blank: both missing prices read 0 and the missing name falls back to a
    // single space, hence "0-0 ".
    expect(screen.getAllByTestId('gold-skin').map((t) => t.textContent)).toEqual([
      '★10-10刺刀（StatTrak™）',
      '0-0 ',
    ]);
    // Removed before the next render, so the zero count comes from the null list alone.
    unmount();
    render(<GoldSkinsPage item={null} />);
    expect(screen.queryAllByTestId('gold-skin')).toHaveLength(0);
  });
});
