/*
 * Lists the user's goods orders in swipeable tabs, each with a controller that loads its own pages
 * by type. Opening a card leads to the goods or the card order details, and an order waiting for
 * receipt can be confirmed from the card itself. A receipt confirmed here or on the details page
 * is announced on the application's event bus, and the tabs it can affect subscribe to that and
 * start their lists again. Paging rests on one merge function that decides both the new list and
 * the next page to ask for.
 */
import '../mall.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { GoodsOrderReceivedEvent } from '@/core/events/app_events';
import { hold, keyedRows, PagedResource, type PageMerge } from '@/core/models/paged_resource';
import { Repository } from '@/core/repository/repository';
import { useNavigator } from '@/core/routes/navigator';
import { iconToast } from '@/core/utils/toast';
import type { QorOrderListData } from '@/entities/mall/qor_order_list_entity';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { RemindDialog } from '@/ui/kit/remind_dialog';
import { guardedRows } from '@/ui/kit/render_guard';
import { SwipePager } from '@/ui/kit/swipe_pager';
import { Tabs } from '@/ui/kit/tabs';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/screen/refresh/load_more_footer';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { failureMessage, RECEIPT_FAILED } from '../refusal';
import { GoodsBlock } from './order_views';

/**
 * The type goes to the service as the list filter and also keys the tab and its pane. RECEIPT_TABS
 * below names some of the same types, so a changed type has to be changed there too.
 */
export const ORDER_TABS = [
  { type: '0', name: '全部' },
  { type: '32', name: '待发货' },
  { type: '33', name: '待收货' },
  { type: '34', name: '已完成' },
] as const;

/** The colour of an order's state text by its code. */
export function statusColor(code: number | null | undefined): string {
  // Codes 3 and 4 have their own colours. Everything else, a missing code included, takes the
  // accent colour, so 2 and 21 look alike.
  if (code === 3) return 'var(--color-success)';
  if (code === 4) return 'var(--color-text-faint)';
  return 'var(--color-accent)';
}

/** A refresh starts the list again; each page that brings orders is appended, an empty one does not advance. */
export const mergeOrders: PageMerge<QorOrderListData[], QorOrderListData[], number> = (
  held,
  answer,
  asked,
) => {
  // Earlier rows are kept just for a load-more with something already held; a refresh and the
  // first load begin with an empty list.
  const list = asked.more && held ? held.value : [];
  // The page asked for stays the next one, so orders that appear later can still be fetched from
  // it. An empty refresh clears the list and goes back to page 1.
  if (answer.length === 0) return hold(list, asked.more ? asked.at : 1);
  // With 20 orders held and page 2 bringing 5, the result is 25 orders and page 3 next. A new
  // array is built, so the held one is not changed in place.
  return hold([...list, ...answer], asked.at + 1);
};

/** The tabs that show a receipt; "待发货" cannot have changed. */
const RECEIPT_TABS = ['0', '33', '34'];

/** One tab's orders, 20 a page. */
export class OrderListController {
  readonly orders = new PagedResource<QorOrderListData[]>({
    // The type is fixed for the controller's life; only the page number changes between requests.
    fetch: (asked) => Repository.getOrderList(this.type, asked.at),
    merge: mergeOrders,
    key: keyedRows<QorOrderListData>((order) => order.orderId),
    first: 1,
    isEmpty: (list) => list.length === 0,
  });

  /**
   * Stays null for a tab that does not listen for receipts, and before init.
   */
  private subscription: Subscription | null = null;

  constructor(readonly type: string) {}

  /** The last page that brought orders; 0 before the first. */
  get page(): number {
    // The resource keeps the next page to ask for. It starts at 1, which gives 0 here; after page
    // 1 brought orders it is 2, which gives 1.
    return this.orders.next - 1;
  }

  get orderList(): QorOrderListData[] {
    return this.orders.data ?? [];
  }

  init(): void {
    // With nothing held, a load-more asks for page 1, so the first load needs no call of its own.
    void this.getOrderList();
    // Reloads through a refresh and not a load-more: a receipt can move an order from one tab to
    // another, so the rows already held may be out of date.
    if (RECEIPT_TABS.includes(this.type)) {
      this.subscription = Application.eventBus
        .on(GoodsOrderReceivedEvent)
        .subscribe(() => void this.getOrderList({ isLoadMore: false }));
    }
  }

  dispose(): void {
    // The event bus belongs to the application and outlives the tab; a subscription left open
    // would go on reloading a list nobody sees.
    this.subscription?.unsubscribe();
    this.orders.dispose();
  }

  async getOrderList({ isLoadMore = true }: { isLoadMore?: boolean } = {}): Promise<void> {
    // Load-more is the default, which serves the first load, the footer and the retry button. A
    // refresh has to be asked for with isLoadMore: false.
    await (isLoadMore ? this.orders.loadMore() : this.orders.refresh());
  }
}

/** After a receipt: the open order lists that show it reload. */
export function reloadAfterReceipt(): void {
  // The event carries no order, so each listening tab reloads from its first page instead of
  // patching a single row.
  Application.eventBus.fire(new GoodsOrderReceivedEvent());
}

/**
 * Confirms straight from a card, without opening the order. A failure leaves the lists as they are
 * and shows a message when there is one.
 */
async function confirmReceipt(order: QorOrderListData): Promise<void> {
  try {
    await Repository.sureReceive(order.orderId ?? '');
  } catch (error) {
    const message = failureMessage(error, RECEIPT_FAILED);
    if (message) iconToast(message);
    return;
  }
  // Placed after the try block, so an error raised while announcing the receipt is not reported as
  // a failed confirmation.
  iconToast('收货成功', { isWaring: false });
  reloadAfterReceipt();
}

/**
 * One tab's pane, with a controller of its own, so its rows, page and load state are independent
 * of the other tabs.
 */
const OrderList = observer(function OrderList({ type }: { type: string }) {
  const navigator = useNavigator();
  const c = useController(() => new OrderListController(type));
  // Read here, not in the rows' callback, so that a page that lands redraws the list.
  const orders = c.orderList;
  const open = async (order: QorOrderListData) => {
    // An order with orderExt goes to the card order page. Its result is not waited for, so coming
    // back from there reloads nothing.
    if (order.orderExt) {
      void navigator.pushNamed('/virtual_order_details', {
        arguments: { order_id: order.orderId, from_list: true, order_list: order },
      });
      return;
    }
    // Waits until the details page closes. It must be exactly true, the value given after a
    // confirmed receipt; leaving by the back button brings something else, and the lists stay
    // untouched.
    if ((await navigator.pushNamed('/order_details', { arguments: { order_list: order } })) === true)
      reloadAfterReceipt();
  };
  return (
    <ScreenState
      status={c.orders.status}
      empty={{ text: '暂无数据', style: { height: 'calc(100vh - 200px)' } }}
      failed={{ onRetry: () => void c.getOrderList(), retryClassName: 'mall-retry' }}
      list={(inner) =>
        c.orders.status === 'failed' ? (
          inner
        ) : (
          <AppPullToRefresh
            onRefresh={async () => {
              // Not awaited, so the promise handed to the pull gesture settles at once, without
              // waiting for the list to arrive.
              void c.getOrderList({ isLoadMore: false });
            }}
          >
            {inner}
            <LoadMoreFooter onLoad={() => c.getOrderList()} />
          </AppPullToRefresh>
        )
      }
    >
      {() => (
        <div className="order-cards">
          {guardedRows(
            orders,
            (order) => (
              <div
                className="order-card"
                role="button"
                data-testid="order-card"
                onClick={() => void open(order)}
              >
                <div className="order-card-head">
                  <span className="order-card-no">订单编号：{order.orderId}</span>
                  <span style={{ color: statusColor(order.statusCode) }}>{order.orderStatus}</span>
                </div>
                <GoodsBlock sku={order.itemData?.skuDTO} className="order-card-body">
                  {order.statusCode === 21 ? (
                    <button
                      type="button"
                      className="order-receive"
                      onClick={(e) => {
                        // The whole card is clickable, so without this the tap would also open the
                        // order's details behind the dialog.
                        e.stopPropagation();
                        RemindDialog.needIfShow('确认收货?', () => void confirmReceipt(order));
                      }}
                    >
                      确认收货
                    </button>
                  ) : null}
                </GoodsBlock>
              </div>
            ),
            { key: (order) => order.orderId },
          )}
        </div>
      )}
    </ScreenState>
  );
});

/** The user's goods orders in four tabs, swiped between as the sale orders' are. */
export function OrderPage() {
  // Shared by the tab bar and the pager: a tap and a swipe both set it, which keeps the underline
  // and the visible pane on the same tab.
  const [index, setIndex] = useState(0);
  return (
    <PageScaffold
      title="我买到的"
      testId="order-page"
      className="address-page"
      bodyClassName="address-page-body"
      safeAreaTop="var(--color-white)"
      appBar={{ backgroundColor: 'var(--color-white)', statusBarStyle: 'dark' }}
    >
      <Tabs
        tabs={ORDER_TABS}
        selected={index}
        onSelect={setIndex}
        look="underline"
        label={(tab) => tab.name}
        tabKey={(tab) => tab.type}
        className="order-tabs"
      />
      <div className="order-panes">
        <SwipePager
          index={index}
          onSwipe={setIndex}
          testId="order-pager"
          pages={ORDER_TABS.map((tab) => (
            <OrderList key={tab.type} type={tab.type} />
          ))}
        />
      </div>
    </PageScaffold>
  );
}
