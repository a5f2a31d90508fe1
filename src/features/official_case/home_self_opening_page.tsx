/*
 * Draws the official cases tab: an app bar over a case list that is headed by the district
 * buttons, with the pending-order button and the side drawer placed next to the list. One
 * SelfOpeningController, built from the navigator and the user, is shared by these parts, so the
 * drawer button in the bar toggles the same drawer state that the SideDrawer displays. District
 * taps do not pass through the controller; they go to the link router with the navigator.
 */
import './official_case.css';

import { observer } from 'mobx-react-lite';

import { logger } from '@/core/log/logger';
import { useNavigator } from '@/core/routes/navigator';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { QorSkipRouteUtils } from '@/core/routes/qor_skip_route_utils';
import type { QorDistrict } from '@/entities/account/qor_version_config_data';
import { CaseBalanceView } from '@/ui/domain/cases/case_balance_view';
import { SideDrawer } from '@/ui/domain/cases/side_drawer';
import { NetImage, Picture } from '@/ui/kit/net_image';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { guardedRows } from '@/ui/kit/render_guard';
import { useUserModel } from '@/ui/screen/app_models';
import { useController } from '@/ui/screen/use_controller';

import { SelfOpeningController } from './self_opening_controller';
import { selfOpeningDrawer } from './self_opening_page';
import { DrawerButton, PendingOrderButton, SelfOpeningList } from './self_opening_views';

/**
 * React error boundaries do not catch what an event handler throws, so the failure ends here as a
 * logged warning. Only what is thrown during the call itself is covered, since nothing is awaited.
 */
function skip(navigator: NavigatorState, link: string): void {
  try {
    QorSkipRouteUtils.skip(navigator, link);
  } catch (error) {
    // A link that is no address opens nothing.
    logger.warn('district link failed', error);
  }
}

/**
 * A district without a link still gets a button, which passes an empty string to the router. The
 * icon is tested for truthiness, so an empty icon address and a missing one both leave the corner
 * bare.
 */
function DistrictButton({ district }: { district: QorDistrict }) {
  const navigator = useNavigator();
  const icon = district.iconUrl;
  return (
    <button
      type="button"
      data-testid="district-button"
      onClick={() => skip(navigator, district.linkUrl ?? '')}
      className="oc-district"
    >
      <NetImage src={district.imageUrl} width={33} height={33} alt="" />
      <span className="oc-district-title">{district.title ?? ''}</span>
      {icon ? (
        <Picture data-testid="district-icon" src={icon} width={20} alt="" className="oc-district-icon" />
      ) : null}
    </button>
  );
}

/**
 * An observer of its own, so the districts are read and tracked here and not in the page that
 * passes this row to the list. A missing or empty list gives no row at all, not an empty
 * container.
 */
const DistrictRow = observer(function DistrictRow({ controller }: { controller: SelfOpeningController }) {
  const districts = controller.districts;
  if (!districts || districts.length === 0) return null;
  return (
    <div className="oc-district-row">
      {guardedRows(districts, (district) => (
        <DistrictButton district={district} />
      ))}
    </div>
  );
});

/** The official cases tab of the main tab page: the case list with the district buttons. */
export const HomeSelfOpeningPage = observer(function HomeSelfOpeningPage() {
  const navigator = useNavigator();
  const user = useUserModel();
  const controller = useController(() => new SelfOpeningController(navigator, user));
  // Within this component it decides only the leading slot of the bar: the balance, or an empty
  // span. The list, the pending-order button and the drawer are rendered in both cases.
  const signedIn = user.userInfo !== null;
  return (
    <div data-testid="home-self-opening-page" className="oc-home-page">
      <div className="oc-safe-top oc-home-safe-top" />
      <QORCommonAppBar
        title="官箱"
        // Light over the dark top picture.
        titleStyle={{ fontSize: 17, color: 'var(--color-white)', fontWeight: 500 }}
        statusBarStyle="light"
        backgroundColor="transparent"
        leading={
          signedIn ? (
            <div className="oc-home-balance">
              <CaseBalanceView useType={11} />
            </div>
          ) : (
            <span />
          )
        }
        actions={[<DrawerButton key="drawer" light onTap={() => controller.drawer.toggle()} />]}
      />
      <div className="oc-body">
        <SelfOpeningList
          controller={controller}
          top={<DistrictRow controller={controller} />}
          bottomSpace={20}
        />
        <div className="oc-home-pending">
          <PendingOrderButton controller={controller} size={56} />
        </div>
        <SideDrawer state={controller.drawer} options={selfOpeningDrawer('calc(100vh - 56px - 80px)')} />
      </div>
    </div>
  );
});
