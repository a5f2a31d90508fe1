/*
 * Shows one recent gold drop as a card with the winner, the framed item and its worth, above a
 * button that leads to the same case. `show` hands the drop and the caller's navigator to the view
 * through `showDialog`; the view closes itself through `useDialogClose` and pushes the details
 * page on that navigator. The user, item and case of a drop may each be missing, and the view then
 * falls back to empty texts or skips the push.
 */
import './cases.css';

import type { NavigatorState } from '@/core/routes/navigator_state';
import { getExteriorColor } from '@/core/utils/common_utils';
import type { SelfOpeningDataGoldLatelyList } from '@/entities/box/self_opening_entity';
import { Picture } from '@/ui/kit/net_image';

import { asset } from '../../kit/assets';
import { type DialogHandle, showDialog, useDialogClose } from '../../kit/dialog';
import { NetImage } from '../../kit/net_image';
import { BeanAmount } from './case_balance_view';
import { cssColor, unit } from './case_colors';
import { SPECIAL_COLOR } from './rarity_backgrounds';

/** The frame of a drop's item: gold for the special colour, red for every other. */
export function goodSkinsFrame(color: string | null | undefined): string {
  // The comparison is exact and case-sensitive: "#e4ae39" gives gold, while "#E4AE39", null and
  // undefined all give red.
  return color === SPECIAL_COLOR
    ? 'assets/images/self_good_skins_gold_bg.png'
    : 'assets/images/self_good_skins_red_bg.png';
}

/**
 * The card, avatar and frame are sized through `unit`, so they scale with the screen: `unit(289)`
 * is 289 px on a screen 375 px wide and 578 px on one of 750 px. The inline font sizes are plain
 * numbers and stay fixed in pixels.
 */
function GoodSkinsDialogView({
  drop,
  navigator,
}: {
  drop: SelfOpeningDataGoldLatelyList;
  navigator: NavigatorState;
}) {
  const close = useDialogClose();
  const item = drop.item;
  // One colour serves both the small upright bar and the exterior's name beside it. `cssColor`
  // turns the looked-up text into an `rgb(...)` value, and into grey if the text is missing or no
  // colour.
  const exterior = cssColor(getExteriorColor(item?.exterior));
  return (
    <div data-testid="good-skins-dialog" className="good-skins-dialog-good-skins-dialog">
      <div
        style={{
          width: unit(289),
          height: unit(420),
          boxSizing: 'border-box',
          padding: unit(16),
          backgroundImage: `url(${asset('assets/images/self_good_skins_bg.png')})`,
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: 'var(--color-white)',
        }}
      >
        <NetImage
          src={drop.user?.avatar}
          alt=""
          style={{ width: unit(43), height: unit(43), borderRadius: '50%', objectFit: 'cover' }}
        />
        <div className="good-skins-dialog-nickname">{drop.user?.nickname ?? ''}</div>
        <div
          data-testid="good-skins-frame"
          data-frame={goodSkinsFrame(drop.color)}
          style={{
            position: 'relative',
            width: unit(174),
            height: unit(175),
            marginTop: unit(10),
            backgroundImage: `url(${asset(goodSkinsFrame(drop.color))})`,
            backgroundSize: '100% 100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: '2px 6px 2px 0',
              background: 'rgba(0, 0, 0, 0.4)',
              color: exterior,
              fontSize: 10,
            }}
          >
            <span style={{ width: 3, height: 12, background: exterior }} />
            <span>{item?.exteriorName?.zhCn ?? ''}</span>
          </div>
          <NetImage src={item?.imageUrl} alt="" style={{ width: unit(150) }} />
          <div className="good-skins-dialog-item-name">{item?.noQualityName?.zhCn ?? ''}</div>
        </div>
        <div style={{ marginTop: unit(12), display: 'flex', alignItems: 'center', fontSize: 14 }}>
          价格：
          <BeanAmount value={drop.worth} size={14} color="var(--color-accent)" />
        </div>
        <div className="good-skins-dialog-gap" />
        <div className="good-skins-dialog-worth-row">
          <div className="good-skins-dialog-worth">
            <div>开官箱 来澜果</div>
            <div>即开即取</div>
          </div>
          <Picture src={asset('assets/images/ic_down_app_code.png')} alt="" style={{ width: unit(41) }} />
        </div>
      </div>
      <button
        type="button"
        aria-label="我也要开"
        onClick={() => {
          // Closing does not depend on the case id, so the button dismisses the dialog even when
          // there is nothing to open.
          close();
          // The details route needs a case id: a drop without one opens nothing.
          const casesId = drop.cases?.casesId;
          // `!= null` rules out both null and undefined. `void` drops the promise of the push: the
          // click handler does not wait for the details page to finish.
          if (casesId != null)
            void navigator.pushNamed('/self_details_page', { arguments: { cases_id: casesId } });
        }}
        className="good-skins-dialog-join"
      />
    </div>
  );
}

/** The dialog of one recent gold drop; a tap outside closes it. */
export const GoodSkinsDialog = {
  // The handle from `showDialog` is returned, so the caller can keep hold of the open dialog.
  show(navigator: NavigatorState, drop: SelfOpeningDataGoldLatelyList): DialogHandle<void> {
    return showDialog(<GoodSkinsDialogView drop={drop} navigator={navigator} />);
  },
};
