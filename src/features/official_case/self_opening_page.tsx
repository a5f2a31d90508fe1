/*
 * Draws the page of official cases and builds the options its side drawer takes. One controller,
 * made from the navigator and the user model, is handed to the list and to the pending-order
 * button. Its `drawer` is shared as well: the app bar's callback toggles it and the side drawer
 * draws from it, so both work on the same state. The page asks for no data in its own code; the
 * list and the button call the controller for that.
 */
import './official_case.css';

import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import type { PlainRouteName } from '@/core/routes/route_map';
import { CaseAppBar } from '@/ui/domain/cases/case_app_bar';
import { SideDrawer, type SideDrawerOptions } from '@/ui/domain/cases/side_drawer';
import { Track } from '@/ui/domain/track/track';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { useUserModel } from '@/ui/screen/app_models';
import { useController } from '@/ui/screen/use_controller';

import { SelfOpeningController } from './self_opening_controller';
import { PendingOrderButton, SelfOpeningList } from './self_opening_views';

/** The drawer of the case list pages; `drawerHeight` is the page's own. */
export const selfOpeningDrawer = (drawerHeight: string): SideDrawerOptions => ({
  drawerHeight,
  topSpacer: true,
  recordsLabel: '自开记录',
  recordsRoute: '/self_order_page',
  rulesLabel: '自开玩法',
  rulesCode: 'single',
  rulesFirst: false,
});

/**
 * `void` drops the promise of the push, so nothing a pushed page returns is used here. The
 * picture's `alt` is empty because the label beside it already names the button.
 */
function RankLink({ icon, label, route }: { icon: string; label: string; route: PlainRouteName }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.pushNamed(route)} className="oc-rank-link">
      <Picture src={asset(icon)} width={22} height={22} alt="" />
      {label}
    </button>
  );
}

/** "官箱自开": the official cases on sale, the latest gold drops, the rankings and the pending orders. */
export const SelfOpeningPage = observer(function SelfOpeningPage() {
  const navigator = useNavigator();
  const user = useUserModel();
  const controller = useController(() => new SelfOpeningController(navigator, user));
  // The test is strictly against null, so whatever else `userInfo` holds counts as signed in for
  // the app bar.
  const signedIn = user.userInfo !== null;
  return (
    <Track tagBottom={100}>
      <div data-testid="self-opening-page" className="oc-opening-page">
        <div className="oc-safe-top oc-safe-top-light" />
        <CaseAppBar
          title="官箱自开"
          useType={11}
          signedIn={signedIn}
          onDrawer={() => controller.drawer.toggle()}
        />
        <div className="oc-body">
          <SelfOpeningList controller={controller} bottomSpace={100} />
          <div className="oc-opening-bar">
            <RankLink icon="assets/images/ic_self_week_rank.png" label="自开月榜" route="/self_rank_page" />
            <div className="oc-opening-bar-pending">
              <PendingOrderButton controller={controller} />
            </div>
            <RankLink
              icon="assets/images/ic_self_gold_rank.png"
              label="官箱出金榜"
              route="/official_rank_page"
            />
          </div>
          <SideDrawer
            state={controller.drawer}
            options={selfOpeningDrawer('calc(100vh - 56px - var(--safe-area-top, 0px))')}
          />
        </div>
      </div>
    </Track>
  );
});
