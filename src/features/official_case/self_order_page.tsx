/*
 * Lists the orders that the service returns for dealStatus '2', one card each. The controller
 * wraps the request in a ScreenResource, and the page reads data and status from it, so a pull to
 * refresh only has to run the same request again. A card works out its colours, texts and figures
 * from the order's type and status through the small pure functions defined before it. Its upper
 * part leads to the order's prizes and its footer copies the order number.
 */
import './official_case.css';

import Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import { useNavigator } from '@/core/routes/navigator';
import { CommonUtils } from '@/core/utils/common_utils';
import { figureText, serviceFigure } from '@/core/utils/figures';
import type { SelfOrderData, SelfOrderDataList } from '@/entities/box/self_order_entity';
import { BeanAmount } from '@/ui/domain/cases/case_balance_view';
import { CasePicture } from '@/ui/domain/cases/case_picture';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { guardedRows } from '@/ui/kit/render_guard';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { copyText } from './case_clock';

/** The orders that are no longer pending. */
export class SelfOrderPageController {
  /**
   * Holds the data and the status the page draws from. A missing list counts as empty, just like a
   * list of length 0.
   */
  readonly orders = new ScreenResource<SelfOrderData>({
    fetch: async () => {
      try {
        return await Repository.getSelfOrder({ dealStatus: '2' });
      } catch (error) {
        logger.log('参与记录加载失败', String(error));
        // Thrown again after logging so that the resource learns of the failure; swallowed here,
        // the fetch would resolve with undefined as if it had succeeded.
        throw error;
      }
    },
    isEmpty: (data) => (data.list ?? []).length === 0,
  });

  get orderData(): SelfOrderData | null {
    return this.orders.data;
  }

  /**
   * Starts the first load without waiting for it; the result reaches the page through orders.
   */
  init(): void {
    void this.getOrderList();
  }

  dispose(): void {
    this.orders.dispose();
  }

  /**
   * Serves both the first load and the pull to refresh.
   */
  async getOrderList(): Promise<void> {
    await this.orders.refresh();
  }
}

/**
 * Keyed by the order's type as the service sends it, a string. A type without an entry here is
 * drawn with OTHER_MODE, so a new type needs its own entry to get its own name and colours.
 */
export const HISTORY_MODES: Record<string, { icon: string; name: string; color: string; tint: string }> = {
  '1': {
    icon: 'assets/images/ic_love.png',
    name: '普通版',
    color: 'var(--color-case-ordinary)',
    tint: 'var(--color-case-ordinary-back)',
  },
  '2': {
    icon: 'assets/images/ic_start.png',
    name: '积分版',
    color: 'var(--color-case-points)',
    tint: 'var(--color-case-points-back)',
  },
};
/**
 * The fallback for a null, empty or unlisted type. It shares its tint with type '2'; icon, name
 * and text colour tell the two apart.
 */
const OTHER_MODE = {
  icon: 'assets/images/ic_fire.png',
  name: '出金免单版',
  color: 'var(--color-accent)',
  tint: 'var(--color-case-points-back)',
};

/** The status text of a past order and its colour. */
export function historyStatus(status: string | null): { text: string; color: string } {
  // The cases compare strings, so a numeric 3 would not match '3'. Null and unlisted values such
  // as '9' end in the default and read "已结束".
  switch (status) {
    case '1':
      return { text: '待开箱', color: 'var(--color-accent)' };
    case '2':
      return { text: '结算中', color: 'var(--color-accent)' };
    case '3':
      return { text: '结算完成', color: 'var(--color-accent)' };
    case '4':
      return { text: '已退单', color: 'var(--color-danger)' };
    default:
      return { text: '已结束', color: 'var(--color-text-faint)' };
  }
}

/** A case name of more than 5 characters: its first 4 and "...". */
export const shortCaseName = (name: string): string =>
  [...name].length > 5 ? `${[...name].slice(0, 4).join('')}...` : name;

/** What the order earned: the opened worth plus the score reward. */
export const earnings = (order: SelfOrderDataList): string =>
  new Decimal(String(order.openWorth ?? 0)).plus(String(order.scoreReward ?? 0)).toString();

/**
 * A label over its value. The value is a node, because some figures are plain text and others a
 * BeanAmount.
 */
function Figure({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div data-testid="figure" className="oc-figure">
      <div className="oc-figure-label">{label}</div>
      <div className="oc-figure-value">{children}</div>
    </div>
  );
}

// A figure that is missing or wrong shows "--".
const dash = (value: string | null | undefined): ReactNode => figureText(value, '--');
/**
 * The comparison is with null and not a test for truth, so a figure that comes out as 0 is still
 * drawn as an amount and not as "--".
 */
const beans = (value: number | string | null | undefined): ReactNode =>
  serviceFigure(value) === null ? '--' : <BeanAmount value={value} color="var(--color-accent)" size={13} />;

/**
 * The card has two separate tap areas, one beside the other and not nested, so copying the order
 * number from the footer never opens the prizes page.
 */
function HistoryCard({ order }: { order: SelfOrderDataList }) {
  const navigator = useNavigator();
  // The first test guards the lookup against a null or empty type; an unlisted type makes the
  // lookup undefined. Both end in OTHER_MODE.
  const mode = (order.type && HISTORY_MODES[order.type]) || OTHER_MODE;
  const status = historyStatus(order.status);
  // The array's order is the order on screen: price and count come first, then at most one figure
  // that depends on the type, then the earnings. Type '1' therefore shows three figures and the
  // others four.
  const figures: ReactNode[] = [
    <Figure key="price" label={shortCaseName(order.casesInfo?.name ?? '')}>
      {beans(order.salesPrice)}
    </Figure>,
    <Figure key="num" label="数量">
      {dash(order.openNum)}
    </Figure>,
  ];
  // Type '2' gets its total score. The branch after it takes whatever is not '1', a null type
  // included, which matches the types that OTHER_MODE stands for.
  if (order.type === '2') {
    figures.push(
      <Figure key="score" label="总积分">
        {dash(order.totalScore)}
      </Figure>,
    );
  } else if (order.type !== '1') {
    // The string '0' is truthy in JavaScript, so it is compared explicitly; a missing value and
    // '0' both read "未出金".
    figures.push(
      <Figure key="gold" label="开箱结果">
        {!order.isGetGold || order.isGetGold === '0' ? '未出金' : '出金'}
      </Figure>,
    );
  }
  // earnings counts missing parts as 0, so an order with neither worth nor reward reaches beans as
  // '0'. With a worth of 12.5 and a reward of 3 it passes '15.5'.
  figures.push(
    <Figure key="earned" label="我的收益">
      {beans(earnings(order))}
    </Figure>,
  );
  // A divider goes before each figure but the first, so four figures get three dividers. The index
  // can serve as key because the figures are rebuilt on each render and hold no state. The note
  // below splits the earnings into worth and reward, for type '2' only.
  return (
    <div data-testid="history-card" className="oc-history-card">
      <div
        data-testid="history-open"
        onClick={() => {
          // A returned order, status '4', does not open the prizes page; its number can still be
          // copied from the footer.
          if (order.status !== '4')
            void navigator.pushNamed('/self_get_skins_page', { arguments: { order_id: order.id ?? '' } });
        }}
      >
        {/* The mode's and the status's own colours. */}
        <div
          className="oc-history-head"
          style={{ background: `linear-gradient(90deg, ${mode.tint}, transparent)` }}
        >
          <span className="oc-history-mode" style={{ color: mode.color }}>
            <Picture src={asset(mode.icon)} width={14} height={14} alt="" />
            {mode.name}
          </span>
          <span className="oc-history-status" style={{ color: status.color }}>
            {status.text}
          </span>
        </div>
        <div className="oc-history-body">
          <CasePicture
            size={60}
            background="assets/images/skins_details_bg.png"
            image={order.casesInfo?.imageUrl}
            imageWidth={52}
          />
          <div className="oc-history-facts">
            <div className="oc-history-figures">
              {figures.map((figure, i) => (
                <span key={i} className="oc-contents">
                  {i > 0 ? <span className="oc-history-divider" /> : null}
                  {figure}
                </span>
              ))}
            </div>
            <div className="oc-history-note">
              {order.type === '2'
                ? `(开箱价值${CommonUtils.getFormatStepNewCount(order.openWorth ?? 0)}+积分奖励:${CommonUtils.getFormatStepNewCount(order.scoreReward ?? 0)})`
                : ''}
            </div>
          </div>
        </div>
      </div>
      <div
        data-testid="history-footer"
        onClick={() => void copyText(order.id ?? '')}
        className="oc-history-footer"
      >
        <span className="keep-spaces">{`下单时间  ${CommonUtils.toDateMonthAndHour(order.createTime)}`}</span>
        <span className="oc-history-order-no">
          订单号 {order.id ?? ''}
          <Picture src={asset('assets/images/ic_id_copy.png')} width={12} height={12} alt="" />
        </span>
      </div>
    </div>
  );
}

/** "参与记录": the user's official-case orders that are no longer pending. */
export const SelfOrderPage = observer(function SelfOrderPage() {
  // A factory is passed and not an instance, which leaves it to useController when a controller is
  // made.
  const c = useController(() => new SelfOrderPageController());
  // Read while the observer renders, outside the rows callback, so that new data redraws the list.
  // Before the first answer the data is null and the list empty.
  const list = c.orderData?.list ?? [];
  // Loading and failure are both mapped to the empty state, so this page has no spinner or error
  // view of its own; a failed load leaves its trace in the log.
  return (
    <PageScaffold
      title="参与记录"
      appBar={{ backgroundColor: 'var(--color-white)' }}
      background="var(--color-page)"
      safeAreaTop="var(--color-page)"
      testId="self-order-page"
    >
      <ScreenState
        status={c.orders.status}
        loading="empty"
        failed="empty"
        empty={{ text: '暂无参加记录', style: { height: 400 } }}
        list={(inner) => (
          <AppPullToRefresh
            onRefresh={async () => {
              // The reload is deliberately not awaited: the pull's promise resolves at once, and
              // the cards follow when the resource has its new data.
              void c.getOrderList();
            }}
          >
            {inner}
          </AppPullToRefresh>
        )}
      >
        {() => (
          <div className="oc-history-list">
            {guardedRows(list, (order) => (
              <HistoryCard order={order} />
            ))}
          </div>
        )}
      </ScreenState>
    </PageScaffold>
  );
});
