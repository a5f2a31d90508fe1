/*
 * Draws a drawer that slides in from the right over a page, and the mask behind it. The page owns
 * the `DrawerState` and passes it in; this component reads it to place the panel and show the
 * mask, and writes it back through `closeDrawer` and `slideEnded`. Each tap target closes the
 * drawer first and only then navigates, fires an app event or checks the login. Records, stock and
 * messages wait for that check, while recharge, rules and the personal centre go ahead without it.
 * What differs between host pages comes in through the options.
 */
import './cases.css';

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { Application } from '@/core/application';
import { LogoutEvent, TabChangeEvent } from '@/core/events/app_events';
import { useNavigator } from '@/core/routes/navigator';
import { pushRequest, withName } from '@/core/routes/navigator_state';
import type { RouteMap, RouteName, RouteRequest } from '@/core/routes/route_map';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { platform } from '@/core/utils/platform_util';
import { Picture } from '@/ui/kit/net_image';

import { asset } from '../../kit/assets';
import { Button } from '../../kit/button';
import { usePayAndRechargeModel, useUserModel } from '../../screen/app_models';
import { DRAWER_WIDTH, type DrawerState } from './drawer_state';

/** The page the records row opens, with its arguments where it needs some. */
type RecordsPage = {
  /**
   * Builds one member per route name, and indexing by `RouteName` joins them into a union, so a
   * route is tied to its own argument type. A route whose arguments may be undefined can leave
   * `recordsArguments` out; for the others the compiler demands it.
   */
  [K in RouteName]: { recordsRoute: K } & (undefined extends RouteMap[K]
    ? { recordsArguments?: RouteMap[K] }
    : { recordsArguments: RouteMap[K] });
}[RouteName];

/** What each page that carries the drawer gives it. */
export type SideDrawerOptions = RecordsPage & {
  /** Height of the panel and the mask: a length in px or a CSS length. */
  drawerHeight: number | string;
  /** Starts the column with a spacer (the status bar's inset on iOS). */
  topSpacer: boolean;
  recordsLabel: string;
  rulesLabel: string;
  rulesCode: string;
  /** The rules row above the records row. */
  rulesFirst: boolean;
};

function Divider() {
  return <div className="side-drawer-divider" />;
}

function Row({ label, icon, onTap }: { label: string; icon: string; onTap(): void }) {
  return (
    <button type="button" className="side-drawer-row" onClick={onTap}>
      <Picture src={asset(icon)} width={13} alt="" />
      <span>{label}</span>
    </button>
  );
}

/**
 * The narrow panel that slides in from the right over a page's body (anchored to its bottom edge),
 * with its mask. The body must be positioned and clip what lies outside it.
 */
export const SideDrawer = observer(function SideDrawer({
  state,
  options,
}: {
  state: DrawerState;
  options: SideDrawerOptions;
}) {
  const navigator = useNavigator();
  const signedIn = useUserModel().userInfo !== null;
  const balance = usePayAndRechargeModel();
  // The mask and the panel share this height, so both cover the same band from the bottom: 300
  // becomes "300px", while a CSS length passes unchanged.
  const height =
    typeof options.drawerHeight === 'number' ? `${options.drawerHeight}px` : options.drawerHeight;
  // Wraps an action for a row that needs a signed-in user. The drawer starts closing at once,
  // before the login check answers, and `then` runs only when the check resolves truthy; otherwise
  // the tap has no effect beyond closing the drawer.
  const gated = (then: () => void) => () => {
    state.closeDrawer();
    void qor_ko_isLogin(navigator).then((ok) => {
      if (ok) then();
    });
  };
  const records: ReactNode = (
    <Row
      key="records"
      label={options.recordsLabel}
      icon="assets/images/ic_team_up_record.png"
      onTap={gated(
        () =>
          void pushRequest(navigator, {
            name: options.recordsRoute,
            arguments: options.recordsArguments,
          } as RouteRequest),
      )}
    />
  );
  // Opens without the login check, and the row's label doubles as the title of the page it opens.
  const rules: ReactNode = (
    <Row
      key="rules"
      label={options.rulesLabel}
      icon="assets/images/ic_team_up_ruler.png"
      onTap={() => {
        state.closeDrawer();
        void navigator.pushNamed('/ruler', {
          arguments: { code: options.rulesCode, title: options.rulesLabel },
        });
      }}
    />
  );
  const [first, second] = options.rulesFirst ? [rules, records] : [records, rules];
  // The panel's own 15px top padding adds to this. On iOS an inset of 47px gives a 37px spacer, so
  // the column starts 52px down; with no inset the sum is -10px, which CSS clamps to 0 for a
  // height.
  const spacer = platform.isIOS ? 'calc(var(--safe-area-top, 0px) - 10px)' : '15px';

  // The panel stays mounted while closed, since the slide needs an element whose `right` changes.
  // It turns hidden only after `slideEnded` clears `drawerVisible`; hiding it when closing starts
  // would cut the slide off.
  return (
    <>
      {state.maskShown ? (
        <div
          data-testid="side-drawer-mask"
          onClick={() => state.closeDrawer()}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height,
            background: 'rgba(0, 0, 0, 0.2)',
            zIndex: 20,
          }}
        />
      ) : null}
      <div
        data-testid="side-drawer"
        data-open={state.drawerRight === 0}
        onTransitionEnd={() => state.slideEnded()}
        style={{
          position: 'absolute',
          bottom: 0,
          right: state.drawerRight,
          width: DRAWER_WIDTH,
          height,
          boxSizing: 'border-box',
          padding: '15px 0',
          background: 'var(--color-white)',
          transition: 'right 100ms linear',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          zIndex: 21,
          visibility: state.drawerRight === -DRAWER_WIDTH && !state.drawerVisible ? 'hidden' : 'visible',
        }}
      >
        {options.topSpacer ? <div style={{ height: spacer, flexShrink: 0 }} /> : null}
        <Button
          size="drawer"
          shape="pill"
          onTap={() => {
            state.closeDrawer();
            void navigator.pushNamed('/recharge');
          }}
        >
          充值
        </Button>
        {first}
        <Divider />
        {second}
        <Divider />
        <Row
          label="我的库存"
          icon="assets/images/ic_team_up_stock.png"
          onTap={gated(() => void navigator.pushNamed('/backpack'))}
        />
        <Divider />
        <Row
          label="个人中心"
          icon="assets/images/ic_team_up_person.png"
          onTap={() => {
            state.closeDrawer();
            // Goes back to the "/" route before the tab event is fired, instead of pushing a new
            // page.
            navigator.popUntil(withName('/'));
            Application.eventBus.fire(new TabChangeEvent(3));
          }}
        />
        <Divider />
        <Row
          label="消息中心"
          icon="assets/images/ic_team_up_message.png"
          onTap={gated(() => void navigator.pushNamed('/message'))}
        />
        <div className="side-drawer-fill" />
        {signedIn ? (
          <Button
            tone="outline-muted"
            size="drawer"
            shape="pill"
            onTap={() => {
              state.closeDrawer();
              Application.eventBus.fire(new LogoutEvent());
              // The balance model is cleared here directly, in addition to firing the logout
              // event.
              balance.clearAll();
            }}
          >
            退出登录
          </Button>
        ) : null}
      </div>
    </>
  );
});
