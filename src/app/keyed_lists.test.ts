/*
 * Runs the same two-page load against the fake service for a table of list models and controllers,
 * and compares the ids each one ends up holding. A case supplies the endpoint, the shape of a row
 * and of an answer, and a `start` that builds the object under test and hides its own method names
 * behind `refresh`, `more` and `ids`. The shared test serves the pages, drives those three and
 * counts the requests. A separate test covers the articles, which page by the last id instead of
 * by a page number.
 */
import { ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { describe, expect, it } from 'vitest';

import { CommentModel } from '@/core/models/comment_model';
import { PackageRecordModel } from '@/core/models/inventory_history_model';
import { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { OrnamentsSelectController } from '@/features/backpack/ornaments_select_controller';
import { type BackpackUi, QorBackpackController } from '@/features/backpack/qor_backpack_controller';
import { SellerController } from '@/features/backpack/seller_controller';
import { GuessModel } from '@/features/esports/guess_model';
import { GuessItemController } from '@/features/esports/my_guess_controller';
import { FairnessController } from '@/features/luck_box/fairness/fairness_controller';
import { VirtuallyController } from '@/features/mall/goods/virtually_controller';
import { OrderListController } from '@/features/mall/orders/order_page';
import { SkinsOrderController } from '@/features/mall/orders/skins_order_controller';
import { OrnamentsMallController } from '@/features/mall/skins/ornaments_mall_controller';
import { ActivityController } from '@/features/news/activity_controller';
import { ArticleListController } from '@/features/news/article_list_controller';
import { MessageController } from '@/features/news/message_controller';
import { SelfOpeningController } from '@/features/official_case/self_opening_controller';
import { SoldListController } from '@/features/sold/sold_list_controller';
import { TeamUpJoinRecordController } from '@/features/team_up/team_up_join_record_controller';
import type { JsonMap } from '@/json/json_text';
import { signInSeededUserForEachTest } from '@/test/fake_session';
import { storeDeps } from '@/test/store_deps';
import { MyRedPacketListController } from '@/ui/domain/my_red_packet_list_controller';

// Every id-keyed list: page 2 repeats a row of page 1 (the list moved on the service meanwhile) and
// the list still holds each item once, the held copy in its place.

signInSeededUserForEachTest();

/**
 * Turns an id into a row as the service would send it, with the id in whichever field the list is
 * keyed by.
 */
type Row = (id: string) => JsonMap;
/**
 * Wraps the rows in the endpoint's answer. Some endpoints send a bare array, hence the second
 * result type.
 */
type Page = (rows: JsonMap[], page: number) => JsonMap | JsonMap[];

/**
 * The common face of lists whose own methods differ. `ids` is a function because it must read the
 * state after the loads, not at the time `start` ran.
 */
interface Loads {
  refresh: () => Promise<unknown>;
  more: () => Promise<unknown>;
  ids: () => readonly unknown[];
}

/**
 * What a case leaves out gets a default in the test: a GET request, rows of the form `{ id }`, and
 * an answer of the form `{ page, list }`.
 */
interface Case {
  path: string;
  post?: boolean;
  row?: Row;
  page?: Page;
  start: () => Loads;
}

const plainRow: Row = (id) => ({ id });
const listed: Page = (list, page) => ({ page, list });

/**
 * Enough only while the loads never call into the page: any method called on this empty object
 * would throw.
 */
const noUi = {} as BackpackUi;

/**
 * The keys become the test names. `articles` is also looked up by its key in the last test, so
 * renaming it breaks that one.
 */
const CASES: Record<string, Case> = {
  'the backpack': {
    path: '/steam/inventory/list',
    // This answer carries no page number, unlike the default one.
    page: (list) => ({ list }),
    start: () => {
      const c = new QorBackpackController({ navigator: null, ui: noUi, stores: storeDeps() });
      c.setAppId('730');
      return {
        refresh: () => c.getBackPackageList(),
        more: () => c.onLoadMore(),
        ids: () => c.items.map((e) => e.id),
      };
    },
  },
  'the backpack history': {
    path: '/steam/inventory/vel-history',
    start: () => {
      const m = new PackageRecordModel();
      return {
        // The flag chooses between starting over (true) and appending the next page (false).
        refresh: () => m.getPackRecordHistoryList(true),
        more: () => m.getPackRecordHistoryList(false),
        ids: () => m.records.map((e) => e.id),
      };
    },
  },
  'the bean account': {
    path: '/pay/account/history',
    start: () => {
      const m = new PayAndRechargeModel();
      return {
        refresh: () => m.getBill(),
        more: () => m.getBill({ loadMore: true }),
        // The bill is absent until the first load has succeeded, so a failed load shows up as an
        // empty list in the comparison and not as a crash.
        ids: () => (m.bill?.list ?? []).map((e) => e.id),
      };
    },
  },
  messages: {
    path: '/user/notify/getList',
    start: () => {
      // The assertion is for the type only: `listOf` may return nothing, and kind 4 has to be one
      // that this controller holds.
      const list = new MessageController(0).listOf(4)!;
      return {
        refresh: () => list.refresh(),
        more: () => list.loadMore(),
        ids: () => (list.data?.list ?? []).map((e) => e.id),
      };
    },
  },
  activities: {
    path: '/activity/booth/list',
    // Here the rows travel under `items`, and the parsed data keeps that name.
    page: (items, page) => ({ page, items }),
    start: () => {
      const { activities } = new ActivityController();
      return {
        refresh: () => activities.refresh(),
        more: () => activities.loadMore(),
        ids: () => (activities.data?.items ?? []).map((e) => e.id),
      };
    },
  },
  articles: {
    path: '/article/article/list',
    start: () => {
      const { articles } = new ArticleListController('7', () => {}, null);
      return {
        refresh: () => articles.refresh(),
        more: () => articles.loadMore(),
        ids: () => (articles.data?.list ?? []).map((e) => e.id),
      };
    },
  },
  comments: {
    path: '/guess/comment/list',
    // Besides its id, a comment row here carries a parent comment id of "0" and a user.
    row: (id) => ({ id, level_comment_id: '0', user: { user_id: '1', parent_id: '0' }, is_liked: false }),
    start: () => {
      const m = new CommentModel();
      return {
        refresh: () => m.getComments('9', { isRefresh: true, loading: false }),
        more: () => m.getComments('9', { isLoadMore: true }),
        ids: () => (m.comments?.list ?? []).map((e) => e.id),
      };
    },
  },
  'match schedules': {
    path: '/guess/schedule/list',
    row: (id) => ({ schedule: { id } }),
    // The category marked as current is the same `cs2` that both loads ask for.
    page: (list, page) => ({ page, list, category: [{ code: 'cs2', is_current: true }] }),
    start: () => {
      const m = new GuessModel();
      return {
        refresh: () => m.getGuessGames({ category: 'cs2', loading: false }),
        more: () => m.getGuessGames({ category: 'cs2', isLoadMore: true, loading: false }),
        // The row has no id of its own; the key sits one level down, in its schedule.
        ids: () => (m.currentPage?.list ?? []).map((e) => e.schedule?.id),
      };
    },
  },
  predictions: {
    path: '/guess/user/guessHistory',
    post: true,
    // Each row has the same match id and differs only in the chosen odds. A list keyed by the
    // match would shrink to a single row, so this case pins the key to the odds id.
    row: (id) => ({ match: { id: 'm1', select_odds: { id } } }),
    start: () => {
      const { pages } = new GuessItemController(-1);
      return {
        refresh: () => pages.refresh(),
        more: () => pages.loadMore(),
        ids: () => (pages.data?.list ?? []).map((e) => e.match?.selectOdds?.id),
      };
    },
  },
  'the virtual cards': {
    path: '/mall/goods/list',
    // The rows are the whole answer, with no envelope fields for page or total around them.
    page: (rows) => rows,
    start: () => {
      const { goods } = new VirtuallyController();
      return {
        refresh: () => goods.refresh(),
        more: () => goods.loadMore(),
        ids: () => (goods.data ?? []).map((e) => e.id),
      };
    },
  },
  'the mall orders': {
    path: '/mall/order/list',
    row: (id) => ({ orderId: id }),
    page: (rows) => rows,
    start: () => {
      const { orders } = new OrderListController('0');
      return {
        refresh: () => orders.refresh(),
        more: () => orders.loadMore(),
        ids: () => (orders.data ?? []).map((e) => e.orderId),
      };
    },
  },
  'the skin orders': {
    path: '/steam/product-steam-order/list',
    // The total of 9 stays above the five rows served over the two pages, so it never marks the
    // list as complete.
    page: (items) => ({ total: 9, items }),
    start: () => {
      const { orders } = new SkinsOrderController();
      return {
        refresh: () => orders.refresh(),
        more: () => orders.loadMore(),
        ids: () => (orders.data?.items ?? []).map((e) => e.id),
      };
    },
  },
  'the skins shop': {
    path: '/steam/product/list',
    // `goods_id` is given a different value from `id` (`g1` beside `1`), so the ids compared at
    // the end can only come from `id`.
    row: (id) => ({ id, goods_id: `g${id}` }),
    start: () => {
      const { shop } = new OrnamentsMallController();
      return {
        refresh: () => shop.refresh(),
        more: () => shop.loadMore(),
        ids: () => (shop.data?.products ?? []).map((e) => e.id),
      };
    },
  },
  'the official cases': {
    path: '/officialbox/singleCases/list',
    start: () => {
      const { cases } = new SelfOpeningController(null, storeDeps().user);
      return {
        refresh: () => cases.refresh(),
        more: () => cases.loadMore(),
        ids: () => (cases.data?.list ?? []).map((e) => e.id),
      };
    },
  },
  'the team-ups joined': {
    path: '/officialbox/groupOrder/getListByUser',
    post: true,
    start: () => {
      const { joined } = new TeamUpJoinRecordController();
      return {
        refresh: () => joined.refresh(),
        more: () => joined.loadMore(),
        ids: () => (joined.data ?? []).map((e) => e.id),
      };
    },
  },
  'the fairness history': {
    path: '/cases/secret/casesUserHistory',
    start: () => {
      const { history } = new FairnessController('1', storeDeps().user);
      return {
        refresh: () => history.refresh(),
        more: () => history.loadMore(),
        ids: () => (history.data ?? []).map((e) => e.id),
      };
    },
  },
  'the items on sale': {
    path: '/steam/seller/list',
    start: () => {
      const c = new SellerController(new OrnamentsSelectController(), '730');
      return {
        refresh: () => c.getSellingList('730'),
        more: () => c.getSellingList('730', { isLoadMore: true }),
        ids: () => (c.current()?.list ?? []).map((e) => e.id),
      };
    },
  },
  'the sale orders': {
    path: '/steam/seller/order',
    // The order id is a number in this answer, so `ids` turns it back into a string to match the
    // expectation shared by the cases.
    row: (id) => ({ orderId: Number(id) }),
    start: () => {
      const { orders } = new SoldListController(0, { setIds: null, onLapsedLogin: () => {} });
      return {
        refresh: () => orders.refresh(),
        more: () => orders.loadMore(),
        ids: () => (orders.data?.list ?? []).map((e) => String(e.orderId)),
      };
    },
  },
  'the red packets': {
    path: '/pay/redpacket/userHistory',
    start: () => {
      const c = new MyRedPacketListController(1);
      return {
        refresh: () => c.getMyRedPackage(1),
        more: () => c.getMyRedPackage(1, { isLoadMore: true }),
        ids: () => (c.myRedPackage?.list ?? []).map((e) => e.id),
      };
    },
  },
  'the special beans spent': {
    path: '/pay/account/getSpecialAmountUseHistory',
    // The answer names the rows `list`, while the parsed entity exposes them as `xList`.
    page: (xList, page) => ({ page, list: xList }),
    start: () => {
      // The same controller class as for the red packets, but the other of its two lists, with its
      // own endpoint and loads.
      const c = new MyRedPacketListController(1);
      return {
        refresh: () => c.getUseSingleHistory(1),
        more: () => c.getUseSingleHistory(1, { isLoadMore: true }),
        ids: () => (c.useSingleHistory?.xList ?? []).map((e) => e.id),
      };
    },
  },
};

describe('an id-keyed list holds each item once', () => {
  it.each(Object.entries(CASES))(
    '%s',
    async (_, { path, post = false, row = plainRow, page = listed, start }) => {
      // Page 2 opens with the last row of page 1. Appending blindly would give 1, 2, 3, 3, 4;
      // dropping the whole second page because of the repeat would lose 4.
      const pages: Record<string, string[]> = { '1': ['1', '2', '3'], '2': ['3', '4'] };
      const answer = ({ params }: { params: URLSearchParams }) => {
        // The articles ask by the last id held: "0" for the first page.
        const n = params.get('page') ?? (params.get('article_id') === '0' ? '1' : '2');
        // A page other than 1 or 2 gets an empty list, so a wrong page number fails the comparison
        // of ids.
        return ok(page((pages[n] ?? []).map(row), Number(n)));
      };
      // The handler is in place before `start` runs, so a load fired by a constructor would also
      // be answered here, and counted below.
      server.use(post ? api.post(path, answer) : api.get(path, answer));
      const list = start();
      await list.refresh();
      await list.more();
      // Exactly two requests: one for each load, with no silent retry and no page skipped.
      expect(recorder.requests.filter((r) => r.path === path)).toHaveLength(2);
      expect(list.ids()).toEqual(['1', '2', '3', '4']);
    },
  );

  it('the articles, paged by the last id, page on from the answer’s last row though it is a repeat', async () => {
    // Keyed by the id asked for. After the second answer the list holds 1, 2, 3, 4, but that
    // answer ended with 2, a repeat. The next request must ask for 2, which brings 5; asking for
    // 4, the last row held, would find no entry here and get an empty page.
    const answers: Record<string, string[]> = { '0': ['1', '2', '3'], '3': ['4', '2'], '2': ['5'] };
    server.use(
      api.get('/article/article/list', ({ params }) =>
        ok({ page: 1, list: (answers[params.get('article_id') ?? ''] ?? []).map(plainRow) }),
      ),
    );
    const list = CASES.articles.start();
    await list.refresh();
    await list.more();
    await list.more();
    const asked = recorder.requests.filter((r) => r.path === '/article/article/list');
    // The cursors are checked apart from the ids, since they show directly which row each request
    // continued from: the start, then 3, then the repeated 2.
    expect(asked.map((r) => new URLSearchParams(r.query).get('article_id'))).toEqual(['0', '3', '2']);
    expect(list.ids()).toEqual(['1', '2', '3', '4', '5']);
  });
});
