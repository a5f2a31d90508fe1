import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { platform } from '@/core/utils/platform_util';
import { setTransparentStatusBar } from '@/platform/system_ui';
import { asset } from '@/ui/assets';
import { BackButton } from '@/ui/kit/back_button';
import { QorKeepAliveWrapper } from '@/ui/kit/qor_keep_alive_wrapper';
import { SwipePager } from '@/ui/kit/swipe_pager';
import { useMaybePop } from '@/ui/kit/use_maybe_pop';
import { useController } from '@/ui/use_controller';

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
  const controller = useController(() => new BackpackController('730'));
  // The listing selection, shared by the tabs and the listing page while the page lives.
  useController(() => new OrnamentsSelectController());
  const maybePop = useMaybePop();
  const [tab, setTab] = useState(0);
  useEffect(() => void setTransparentStatusBar('dark'), []);

  const labels = [platformTabLabel(), 'Steam库存', '上架中'];
  const appId = controller.appId;

  return (
    <div
      data-testid="backpack-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--color-page)' }}
    >
      <div style={{ height: 'env(safe-area-inset-top, 0px)', flex: 'none', background: '#FFFFFF' }} />
      <div style={{ display: 'flex', alignItems: 'center', height: 44, flex: 'none', background: '#FFFFFF' }}>
        <BackButton
          icon="assets/images/qor_icon_back.png"
          size={22}
          onClick={maybePop}
          style={{ width: 44, height: 44, border: 'none', background: 'none', padding: 0 }}
        />
        <div
          role="tablist"
          style={{
            flex: 1,
            display: 'flex',
            overflowX: 'auto',
            // Narrower gaps on a narrow screen, so the three labels fit without scrolling.
            gap: 'min(18px, calc((100vw - 320px) * 0.2 + 12px))',
            padding: '0 6px',
          }}
        >
          {labels.map((label, i) => (
            <div
              key={label}
              role="tab"
              aria-selected={i === tab}
              onClick={() => setTab(i)}
              style={{
                whiteSpace: 'nowrap',
                fontSize: i === tab ? 17 : 15,
                fontWeight: i === tab ? 600 : 400,
                color: i === tab ? 'var(--color-text)' : 'var(--color-text-grey)',
              }}
            >
              {label}
            </div>
          ))}
        </div>
        <img
          role="button"
          aria-label={appId === '730' ? 'CSGO' : 'DOTA2'}
          data-testid="backpack-game"
          src={asset(
            appId === '730' ? 'assets/images/qor_backpack_cs.png' : 'assets/images/qor_backpack_dota2.png',
          )}
          width={28}
          height={28}
          alt=""
          style={{ margin: '0 12px' }}
          onClick={() => void showChooseGameDialog(Number(appId), (id) => controller.setAppId(String(id)))}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <SwipePager
          index={tab}
          onSwipe={setTab}
          testId="backpack-pager"
          pages={[
            <QorKeepAliveWrapper key="platform" keepAlive>
              <QorBackpack />
            </QorKeepAliveWrapper>,
            <QorKeepAliveWrapper key="steam" keepAlive>
              <SteamBackPack />
            </QorKeepAliveWrapper>,
            <QorKeepAliveWrapper key="selling" keepAlive>
              <SellingPage onChangeTab={setTab} />
            </QorKeepAliveWrapper>,
          ]}
        />
      </div>
    </div>
  );
});
