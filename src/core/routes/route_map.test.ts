import { describe, expectTypeOf, it } from 'vitest';

import type { QorAddressListData } from '@/entities/mall/qor_address_list_entity';
import type { SideDrawerOptions } from '@/ui/domain/cases/side_drawer';

import { checkLoginPushPage } from '../session/login_gate';
import { type NavigatorState, withName } from './navigator_state';
import type { RouteRequest } from './route_map';

// Each "@ts-expect-error" line is a call the type check must refuse: the type check fails on any
// that it lets through. The functions are never run; only their types matter.

function names(nav: NavigatorState) {
  void nav.pushNamed('/recharge');
  // @ts-expect-error a name the map lacks
  void nav.pushNamed('/recharges');
  // @ts-expect-error names are case-sensitive
  void nav.pushNamed('/Recharge');
  // @ts-expect-error a name the map lacks
  void nav.pushReplacementNamed('/bind_mail');
  // @ts-expect-error a name the map lacks
  void nav.pushNamedAndRemoveUntil('/main', withName('/'));
  // @ts-expect-error a name the map lacks
  nav.popUntil(withName('/home'));
  // @ts-expect-error a name the map lacks
  void checkLoginPushPage(nav, '/wallet');
  // @ts-expect-error a page that needs arguments cannot be opened without them
  void checkLoginPushPage(nav, '/article');
}

function args(nav: NavigatorState) {
  void nav.pushNamed('/article', { arguments: { id: '4' } });
  void nav.pushNamed('/message');
  void nav.pushNamed('/message', { arguments: { page: 1 } });
  void nav.pushNamed('/skinsDetails', { arguments: { isStock: false } });
  // @ts-expect-error the arguments are required
  void nav.pushNamed('/article');
  // @ts-expect-error the arguments are required
  void nav.pushNamed('/article', {});
  // @ts-expect-error an argument of the wrong kind
  void nav.pushNamed('/article', { arguments: { id: 4 } });
  // @ts-expect-error a required argument is missing
  void nav.pushNamed('/roll_details', { arguments: { status: 1 } });
  // @ts-expect-error an argument the page does not take
  void nav.pushNamed('/article', { arguments: { id: '4', page: 1 } });
  // @ts-expect-error arguments for a page that takes none
  void nav.pushNamed('/recharge', { arguments: { id: '4' } });
  // @ts-expect-error an argument of the wrong kind
  void nav.pushReplacementNamed('/pay_success', { arguments: { is_virtually: 'true' } });
  // @ts-expect-error an argument of the wrong kind
  void nav.pushNamedAndRemoveUntil('/message', withName('/'), { arguments: { page: '1' } });
  // @ts-expect-error a stock item's account belongs with isStock: true only
  void nav.pushNamed('/skinsDetails', { arguments: { isStock: false, account: null } });
}

function heldRequests() {
  const ok: RouteRequest[] = [{ name: '/recharge' }, { name: '/article', arguments: { id: '4' } }];
  // @ts-expect-error the arguments belong to another page
  const wrong: RouteRequest = { name: '/article', arguments: { page: 1 } };
  // @ts-expect-error the arguments are required
  const missing: RouteRequest = { name: '/team_up_join_record' };
  const drawer = {
    drawerHeight: 300,
    topSpacer: true,
    recordsLabel: '参与记录',
    rulesLabel: '拼团玩法',
    rulesCode: 'group',
    rulesFirst: true,
  };
  const records: SideDrawerOptions = {
    ...drawer,
    recordsRoute: '/team_up_join_record',
    recordsArguments: { type: '0' },
  };
  // @ts-expect-error the records page needs its arguments
  const noArguments: SideDrawerOptions = { ...drawer, recordsRoute: '/team_up_join_record' };
  return [ok, wrong, missing, records, noArguments];
}

function results(nav: NavigatorState) {
  expectTypeOf(nav.pushNamed('/choose_area')).resolves.toEqualTypeOf<string | undefined>();
  expectTypeOf(nav.pushNamed('/address_management')).resolves.toEqualTypeOf<QorAddressListData | undefined>();
  expectTypeOf(nav.pushNamed('/recharge')).resolves.toEqualTypeOf<unknown>();
  // @ts-expect-error the page hands back a string
  expectTypeOf(nav.pushNamed('/choose_area')).resolves.toEqualTypeOf<number | undefined>();
}

describe('the route map', () => {
  it('refuses wrong names and wrong arguments at the type check', () => {
    expectTypeOf(names).toBeFunction();
    expectTypeOf(args).toBeFunction();
    expectTypeOf(heldRequests).toBeFunction();
  });

  it('types what a page hands back', () => {
    expectTypeOf(results).toBeFunction();
  });
});
