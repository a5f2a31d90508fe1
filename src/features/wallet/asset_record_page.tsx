/*
 * Shows an account's recharges, bean movements and backpack movements as three pages under one
 * title bar, switched by tapping a tab or swiping. The recharge and bean tabs share one pattern: a
 * TabModel pairs a balance model with a ScreenResource whose fetch fills that model and then hands
 * it back. The view takes its rows from the model and its loading, empty or failed status from the
 * resource, so both have to come from the same TabModel. Refresh, retry and load-more go through
 * the resource rather than straight to the model.
 */
import './wallet.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { ScreenResource } from '@/core/models/screen_resource';
import { CommonUtils } from '@/core/utils/common_utils';
import { changeText, decimalForm, shownFigure } from '@/core/utils/figures';
import type { QorRechargeHistoryDataList } from '@/entities/account/qor_recharge_history_data';
import { Picture } from '@/ui/kit/net_image';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { guardedRows } from '@/ui/kit/render_guard';
import { SwipePager } from '@/ui/kit/swipe_pager';
import { Tabs } from '@/ui/kit/tabs';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { BackpackRecordTab } from './backpack_record_tab';
import { emptyBelow, INNER_SCROLL, loadFailedBelow, PagedList } from './record_views';

/**
 * The order has to match the pages given to SwipePager below, because one index selects both the
 * title and the page.
 */
const TABS = ['充值记录', '豆子明细', '背包明细'] as const;

/**
 * A tab's own balance model and its load. The model pages from 1 each time the page opens and holds
 * the rows; the resource tells where the tab stands, so a failed first load shows its retry.
 */
class TabModel {
  /**
   * Field initialisers run before the constructor body, so the model already exists when the fetch
   * closure is built. Fetch returns this same instance after each load; the rows live here, not in
   * the resource.
   */
  readonly model = new PayAndRechargeModel();
  readonly records: ScreenResource<PayAndRechargeModel>;

  /**
   * `load` resolves to nothing, so it has to leave its rows in the model it is given, and
   * `isEmpty` has to look for them in the same place.
   */
  constructor(
    load: (model: PayAndRechargeModel, more: boolean) => Promise<void>,
    isEmpty: (model: PayAndRechargeModel) => boolean,
  ) {
    // If `load` rejects, the return is skipped and fetch rejects too, which is how a failure
    // reaches the resource. A `load` that swallowed its error would look like a successful one.
    this.records = new ScreenResource({
      fetch: async (more) => {
        await load(this.model, more);
        return this.model;
      },
      isEmpty,
    });
  }

  /**
   * Starts the first load without waiting for it; callers follow the outcome through
   * `records.status`.
   */
  init(): void {
    void this.records.refresh();
  }

  /** The model stays: only the tab's loads stop being taken. */
  dispose(): void {
    this.records.dispose();
  }
}

function useTabModel(make: () => TabModel): TabModel {
  const tab = useController(make);
  return tab;
}

/**
 * Looked up with a null status turned into ''. A status without an entry here gets the hint colour
 * at the place of use.
 */
const STATUS_COLORS: Record<string, string> = {
  success: 'var(--color-success)',
  wait: 'var(--color-accent)',
};

/** An amount as a plain decimal number: 10 as "10.0". */
export function plainAmount(amount: number | null): string {
  // shownFigure deals with the null first, so decimalForm is handed a number.
  return decimalForm(shownFigure(amount));
}

// Blank until a first page is held; empty only once one is held without rows.
const rechargeTab = (): TabModel =>
  new TabModel(
    (model, more) => model.getRechargeHistory({ isLoadMore: more }),
    (model) => model.rechargeHistory !== null && (model.rechargeHistory.list ?? []).length === 0,
  );

const RechargeHistoryTab = observer(function RechargeHistoryTab() {
  // The factory is a module constant, so each render passes the same function to the hook instead
  // of a fresh closure.
  const tab = useTabModel(rechargeTab);
  // Both a history not yet held and a history without a list give an empty array, so the row code
  // needs no null checks.
  const list = tab.model.rechargeHistory?.list ?? [];
  return (
    <ScreenState
      status={tab.records.status}
      empty={emptyBelow('暂无充值', 'assets/images/empty_no_recharge.png')}
      failed={loadFailedBelow(() => void tab.records.refresh())}
      list={(rows) => (
        <PagedList
          onRefresh={() => void tab.records.refresh()}
          onLoadMore={() => void tab.records.loadMore()}
        >
          {rows}
        </PagedList>
      )}
    >
      {() =>
        guardedRows(list, (row: QorRechargeHistoryDataList) => (
          <div className="wallet-row wallet-row--recharge" data-testid="recharge-row">
            <div className="wallet-row-line">
              {row.imageUrl ? <Picture src={row.imageUrl} width={20} height={20} alt="" /> : null}
              <span className="wallet-row-event">{row.event ?? ''}</span>
              <span className="wallet-fill" />
              <span className="wallet-row-price">{`¥${plainAmount(row.amount)}`}</span>
            </div>
            <div className="wallet-row-line">
              <span className="wallet-row-time">{CommonUtils.toDate(row.createTime)}</span>
              <span className="wallet-fill" />
              <span
                className="wallet-status"
                style={{ color: STATUS_COLORS[row.status ?? ''] ?? 'var(--color-text-hint)' }}
              >
                {row.statusStr ?? ''}
              </span>
            </div>
          </div>
        ))
      }
    </ScreenState>
  );
});

/** A whole-number second text as a date; "0" when absent or not whole. */
function billTime(text: string | null): string {
  // Digits with spaces around them pass through unchanged, while "-5" and "1.5" fail the pattern
  // and become "0". Null and an empty text are caught by the truthiness test before the pattern
  // runs.
  return CommonUtils.toDate(text && /^\s*\d+\s*$/.test(text) ? text : '0');
}

// Empty once any page has come, whether or not it held a list.
const beanTab = (): TabModel =>
  new TabModel(
    (model, more) => model.getBill({ loadMore: more }),
    (model) => (model.bill?.list ?? []).length === 0,
  );

const BeanRecordTab = observer(function BeanRecordTab() {
  const tab = useTabModel(beanTab);
  // As in the recharge tab, an absent bill and a bill without a list both read as no rows.
  const list = tab.model.bill?.list ?? [];
  return (
    <ScreenState
      status={tab.records.status}
      empty={emptyBelow('暂无明细记录')}
      failed={loadFailedBelow(() => void tab.records.refresh())}
      list={(rows) => (
        <PagedList
          onRefresh={() => void tab.records.refresh()}
          onLoadMore={() => void tab.records.loadMore()}
        >
          {rows}
        </PagedList>
      )}
    >
      {() => (
        <div className="wallet-bean-list">
          {guardedRows(list, (row) => {
            // The type is compared as text: '0' is income, and anything else, null included, is
            // shown as spending. The one flag drives both the colour and the form of the amount,
            // so the two cannot disagree.
            const income = row.type === '0';
            return (
              <div className="wallet-row wallet-row--bean" data-testid="bean-row">
                <div className="wallet-fill">
                  <div className="wallet-row-event">{row.note ?? ''}</div>
                  <div className="wallet-row-time wallet-row-time--below">{billTime(row.createTime)}</div>
                </div>
                <span
                  className="wallet-bean-amount"
                  style={{ color: income ? 'var(--color-success)' : 'var(--color-text-hint)' }}
                >
                  {`${changeText(income, row.amount)}豆子`}
                </span>
              </div>
            );
          })}
        </div>
      )}
    </ScreenState>
  );
});

/** Recharges, the bean account and the backpack's movements, one tab each. */
export function AssetRecordPage() {
  // Set by a tap on the strip and by a swipe of the pager, and read by both, which keeps them in
  // step. It starts on the recharge tab.
  const [index, setIndex] = useState(0);
  return (
    <PageScaffold
      title="资产记录"
      testId="asset-record-page"
      background="var(--color-page)"
      bodyStyle={INNER_SCROLL}
      appBar={{ statusBarStyle: 'dark' }}
    >
      <Tabs tabs={TABS} selected={index} onSelect={setIndex} look="underlineRaised" className="wallet-tabs" />
      <div className="wallet-tab-body">
        <SwipePager
          index={index}
          onSwipe={setIndex}
          testId="asset-record-pager"
          pages={[<RechargeHistoryTab key="r" />, <BeanRecordTab key="b" />, <BackpackRecordTab key="p" />]}
        />
      </div>
    </PageScaffold>
  );
}
