import { observer } from 'mobx-react-lite';

import { logger } from '@/core/log/logger';
import { useNavigator } from '@/core/routes/navigator';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { QorSkipRouteUtils } from '@/core/routes/qor_skip_route_utils';
import { appStores } from '@/core/stores';
import type { QorDistrict } from '@/entities/account/qor_version_config_data';
import { asset } from '@/ui/assets';
import { CaseBalanceView } from '@/ui/cases/case_balance_view';
import { SideDrawer } from '@/ui/cases/side_drawer';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { NetImage } from '@/ui/net_image';
import { guardedRows } from '@/ui/render_guard';
import { useController } from '@/ui/use_controller';

import { SelfOpeningController } from './self_opening_controller';
import { selfOpeningDrawer } from './self_opening_page';
import { DrawerButton, PendingOrderButton, SelfOpeningList } from './self_opening_views';

function skip(navigator: NavigatorState, link: string): void {
  try {
    QorSkipRouteUtils.skip(navigator, link);
  } catch (error) {
    // A link that is no address opens nothing.
    logger.warn('district link failed', error);
  }
}

function DistrictButton({ district }: { district: QorDistrict }) {
  const navigator = useNavigator();
  const icon = district.iconUrl;
  return (
    <button
      type="button"
      data-testid="district-button"
      onClick={() => skip(navigator, district.linkUrl ?? '')}
      style={{
        position: 'relative',
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <NetImage src={district.imageUrl} width={33} height={33} alt="" />
      <span style={{ marginTop: 5, fontSize: 8, color: 'var(--color-text-secondary)' }}>
        {district.title ?? ''}
      </span>
      {icon ? (
        <img
          data-testid="district-icon"
          src={icon}
          width={20}
          alt=""
          style={{ position: 'absolute', top: -6, right: -12 }}
        />
      ) : null}
    </button>
  );
}

const DistrictRow = observer(function DistrictRow({ controller }: { controller: SelfOpeningController }) {
  const districts = controller.districts;
  if (!districts || districts.length === 0) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', margin: '15px 0 10px' }}>
      {guardedRows(districts, (district) => (
        <DistrictButton district={district} />
      ))}
    </div>
  );
});

/** The official cases tab of the main tab page: the case list with the district buttons. */
export const HomeSelfOpeningPage = observer(function HomeSelfOpeningPage() {
  const navigator = useNavigator();
  const controller = useController(() => new SelfOpeningController(navigator));
  const signedIn = appStores().session.userInfo !== null;
  return (
    <div
      data-testid="home-self-opening-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        // The picture starts under the status bar, so its dark band stays behind the app bar and its
        // light part behind the district titles whatever the inset; the status bar takes its top colour.
        background: `url(${asset('assets/images/home_self_top_bg.jpg')}) center var(--safe-area-top, 0px) / 100% auto no-repeat`,
        backgroundColor: '#1c1f26',
      }}
    >
      <div style={{ height: 'var(--safe-area-top, 0px)', flexShrink: 0, background: '#2c2350' }} />
      <QORCommonAppBar
        title="官箱"
        // Light over the dark top picture.
        titleStyle={{ fontSize: 17, color: '#fff', fontWeight: 500 }}
        statusBarStyle="light"
        backgroundColor="transparent"
        leading={
          signedIn ? (
            <div style={{ paddingLeft: 15 }}>
              <CaseBalanceView useType={11} />
            </div>
          ) : (
            <span />
          )
        }
        actions={[<DrawerButton key="drawer" light onTap={() => controller.drawer.toggle()} />]}
      />
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <SelfOpeningList
          controller={controller}
          top={<DistrictRow controller={controller} />}
          bottomSpace={20}
        />
        <div style={{ position: 'absolute', right: 0, bottom: 200 }}>
          <PendingOrderButton controller={controller} size={56} />
        </div>
        <SideDrawer state={controller.drawer} options={selfOpeningDrawer('calc(100vh - 56px - 80px)')} />
      </div>
    </div>
  );
});
