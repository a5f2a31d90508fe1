/*
 * Draws the backpack page: a header with a back button, tabs and the game icon, above a pager with
 * one view per tab. The tab index is React state that the header, a swipe and the selling page can
 * each set. The game lives in a controller handed to every tab, and choosing one in the dialog
 * goes through setAppId, which tells the attached tabs to follow.
 */
import './backpack.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { platform } from '@/core/utils/platform_util';
import { setTransparentStatusBar } from '@/platform/system_ui';
import { asset } from '@/ui/kit/assets';
import { BackButton } from '@/ui/kit/back_button';
import { Picture } from '@/ui/kit/net_image';
import { QorKeepAliveWrapper } from '@/ui/kit/qor_keep_alive_wrapper';
import { SwipePager } from '@/ui/kit/swipe_pager';
import { Tabs } from '@/ui/kit/tabs';
import { useMaybePop } from '@/ui/kit/use_maybe_pop';
import { useController } from '@/ui/screen/use_controller';

import { BackpackController } from './backpack_controller';
import { showChooseGameDialog } from './choose_game_dialog';
import { OrnamentsSelectController } from './ornaments_select_controller';
import { QorBackpack } from './qor_backpack';
import { SellingPage } from './selling_page';
import { SteamBackPack } from './steam_backpack';

/** The first tab's label: the app's own name for the platform inventory on Android. */
export const platformTabLabel = () => (platform.isAndroid ? '澜果库存' : 'QOR库存');

/** What the user owns in one game: the platform inventory, the Steam inventory and the items on sale. */
export const BackPackPage = observer(function BackPackPage() {
  // The tabs must keep getting this same instance: they attach to it, and a fresh one would have
  // no tabs to tell of a switch.
  const controller = useController(() => new BackpackController('730'));
  // The listing selection, shared by the tabs and the listing page while the page lives.
  const select = useController(() => new OrnamentsSelectController());
  const maybePop = useMaybePop();
  const [tab, setTab] = useState(0);
  // `void` drops the call's result, because React takes whatever an effect returns for its cleanup
  // function.
  useEffect(() => void setTransparentStatusBar('dark'), []);

  // The order must match `pages` below, since `tab` indexes both: 2 is "上架中" and the selling page.
  const labels = [platformTabLabel(), 'Steam库存', '上架中'];
  // Read inside the observer, so a switch redraws the icon and its label. The id is text here but
  // a number for the dialog: "570" goes in as 570, and the chosen id passes through String so that
  // the comparisons with "730" keep working.
  const appId = controller.appId;

  return (
    <div data-testid="backpack-page" className="backpack-page">
      <div className="backpack-safe-top" />
      <div className="backpack-head">
        <BackButton
          icon="assets/images/qor_icon_back.png"
          size={22}
          onClick={maybePop}
          className="backpack-back"
        />
        <Tabs tabs={labels} selected={tab} onSelect={setTab} look="bold" className="backpack-tabs" />
        <Picture
          role="button"
          aria-label={appId === '730' ? 'CSGO' : 'DOTA2'}
          data-testid="backpack-game"
          src={asset(
            appId === '730' ? 'assets/images/qor_backpack_cs.png' : 'assets/images/qor_backpack_dota2.png',
          )}
          width={28}
          height={28}
          alt=""
          className="backpack-game"
          onClick={() => void showChooseGameDialog(Number(appId), (id) => controller.setAppId(String(id)))}
        />
      </div>
      <div className="backpack-pages">
        <SwipePager
          index={tab}
          onSwipe={setTab}
          testId="backpack-pager"
          pages={[
            <QorKeepAliveWrapper key="platform" keepAlive>
              <QorBackpack page={controller} />
            </QorKeepAliveWrapper>,
            <QorKeepAliveWrapper key="steam" keepAlive>
              <SteamBackPack page={controller} select={select} />
            </QorKeepAliveWrapper>,
            <QorKeepAliveWrapper key="selling" keepAlive>
              <SellingPage onChangeTab={setTab} page={controller} select={select} />
            </QorKeepAliveWrapper>,
          ]}
        />
      </div>
    </div>
  );
});
