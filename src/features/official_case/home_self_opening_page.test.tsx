/*
 * Mounts the official cases tab in a navigator with stub target pages, then checks what a
 * signed-in and a signed-out user see and where the district buttons lead. The tests open the tab
 * through one helper, which prepares the session and the version config before it renders; the
 * navigator state it returns is what the route checks read. The list of started controllers is
 * renewed before each test, and the session is reset afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { Navigator } from '@/core/routes/navigator';
import { createRouteGenerator } from '@/core/routes/route_generator';
import { page, type RouteRow } from '@/core/routes/route_rows';
import { UserModel } from '@/core/session/user_model';
import { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import { type JsonMap, parseJson } from '@/json/json_text';
import { caseSession, requestsTo, resetCaseSession, routeNames, settle } from '@/test/case_test_support';
import { startedControllers } from '@/test/started_controllers';
import { storeDeps } from '@/test/store_deps';
import { DialogHost } from '@/ui/kit/dialog';
import { lazyModel, MultiProvider } from '@/ui/screen/providers';

import { HomeSelfOpeningPage } from './home_self_opening_page';
import { SelfOpeningController } from './self_opening_controller';

// The page's controller, reached as the page starts it.
let caseLists: SelfOpeningController[] = [];
beforeEach(() => void (caseLists = startedControllers(SelfOpeningController)));
afterEach(() => resetCaseSession());

/**
 * One district with a link and a corner icon, one that the tab leaves out, and one with an empty
 * icon and no link. That is why the tests expect two buttons but a single icon.
 */
const CONFIG = JSON.stringify({
  bp: ['fun_play', 'match'],
  district: [
    {
      title: '官箱自开',
      image_url: 'https://cdn.example.com/d1.png',
      link_url: '/official_single',
      icon_url: 'https://cdn.example.com/hot.png',
    },
    { title: '赛事竞猜', link_url: '/schedule_list' },
    { title: '无链接', icon_url: '' },
  ],
});

async function openTab({ signedIn }: { signedIn: boolean }) {
  const user = await caseSession({ signedIn });
  // Set before the render, so the page mounts with these districts already on the user.
  user.versionConfig = new QorVersionConfigData().fromJson(parseJson(CONFIG) as JsonMap);
  // There is no row for "/official_single": the link router turns that link into
  // "/self_opening_page", as the route check after the second tap shows.
  const rows: Record<string, RouteRow> = {
    '/': page(() => <HomeSelfOpeningPage />),
    '/self_opening_page': page(() => <div>list</div>),
    '/login': page(() => <div>login</div>),
  };
  render(
    <MultiProvider
      providers={[
        lazyModel(UserModel, () => storeDeps().user),
        lazyModel(PayAndRechargeModel, () => storeDeps().balance),
      ]}
    >
      <Navigator navigatorKey={Application.navigatorState} onGenerateRoute={createRouteGenerator(rows)} />
      <DialogHost />
    </MultiProvider>,
  );
  await settle();
  await settle();
  return Application.navigatorState.currentState!;
}

describe('the official cases tab', () => {
  it('shows its districts without changing observed state outside an action', async () => {
    const warn = vi.spyOn(console, 'warn');
    try {
      await openTab({ signedIn: true });
      expect(screen.getAllByTestId('district-button')).toHaveLength(2);
      // Only messages tagged by MobX count, so an unrelated warning does not fail the test.
      expect(warn.mock.calls.filter(([m]) => String(m).includes('[MobX]'))).toEqual([]);
    } finally {
      // Restored in the finally block, so a failed expectation does not leave console.warn wrapped
      // for the tests that follow.
      warn.mockRestore();
    }
  });

  it('signed in: balance, badge, the district buttons without the match one, a corner icon only where given', async () => {
    const navigator = await openTab({ signedIn: true });
    expect(screen.getByTestId('case-balance')).toBeInTheDocument();
    expect(screen.getByTestId('pending-order-badge')).toHaveTextContent('3');
    const buttons = screen.getAllByTestId('district-button');
    expect(buttons.map((b) => b.textContent)).toEqual(['官箱自开', '无链接']);
    expect(screen.getAllByTestId('district-icon')).toHaveLength(1);
    expect(caseLists).not.toHaveLength(0);
    // A district without a link opens nothing; one with a link goes through the link router.
    await act(async () => fireEvent.click(buttons[1]));
    // buttons[1] is the third district of the config, because the second has no button. Its
    // missing link is passed on as an empty string, and the stack stays at the start route.
    expect(routeNames(navigator)).toEqual(['/']);
    await act(async () => fireEvent.click(buttons[0]));
    expect(routeNames(navigator)).toEqual(['/', '/self_opening_page']);
  });

  it('signed out: no balance, no count asked, no sign-out row; the badge button opens no orders', async () => {
    await openTab({ signedIn: false });
    expect(screen.queryByTestId('case-balance')).toBeNull();
    // Hiding the badge would not be enough here: the count request itself must not be sent.
    expect(requestsTo('/officialbox/singleOrder/waitDealNum')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('pending-order-button')));
    // Gives a sheet that opens late the time to appear, since the query after it looks only once.
    await settle();
    expect(screen.queryByTestId('self-order-sheet')).toBeNull();
  });
});
