import './wallet.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import type { ScreenStatus } from '@/core/models/screen_resource';
import { CommonUtils } from '@/core/utils/common_utils';
import type { QorRechargeHistoryDataList } from '@/entities/account/qor_recharge_history_data';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { KeepAlivePages } from '@/ui/kit/qor_keep_alive_wrapper';
import { ScreenState } from '@/ui/screen_state';
import { useController } from '@/ui/use_controller';

import { BackpackRecordTab } from './backpack_record_tab';
import { emptyBelow, loadFailedBelow, PagedList } from './record_views';

const TABS = ['充值记录', '豆子明细', '背包明细'] as const;

/**
 * The tab's first load and its retry: a tab drawn as nothing until its first answer would otherwise
 * stay blank for good. `status` tells where the tab stands from what its model holds.
 */
function useFirstLoad(load: () => Promise<void>): {
  status: (loaded: boolean, empty: boolean) => ScreenStatus;
  retry: () => void;
} {
  const [failed, setFailed] = useState(false);
  useState(() => void load().catch(() => setFailed(true)));
  const retry = () => {
    setFailed(false);
    void load().catch(() => setFailed(true));
  };
  const status = (loaded: boolean, empty: boolean): ScreenStatus => {
    if (!loaded) return failed ? 'failed' : 'loading';
    return empty ? 'empty' : 'ready';
  };
  return { status, retry };
}

/** A tab's own balance model, so the tab pages from 1 each time the page opens. */
class TabModel {
  readonly model = new PayAndRechargeModel();
}

function useTabModel(): PayAndRechargeModel {
  const holder = useController(() => new TabModel(), { register: false });
  void holder.model.revision;
  return holder.model;
}

const STATUS_COLORS: Record<string, string> = { success: '#4FBE28', wait: '#FFA31A' };

/** An amount as a plain decimal number: 10 as "10.0". */
export function plainAmount(amount: number | null): string {
  const value = amount ?? 0;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const RechargeHistoryTab = observer(function RechargeHistoryTab() {
  const model = useTabModel();
  const first = useFirstLoad(() => model.getRechargeHistory());
  const data = model.rechargeHistory;
  const list = data?.list ?? [];
  return (
    <ScreenState
      status={first.status(data !== null, list.length === 0)}
      empty={emptyBelow('暂无充值', 'assets/images/empty_no_recharge.png')}
      failed={loadFailedBelow(first.retry)}
      list={(rows) => (
        <PagedList
          onRefresh={() => void model.getRechargeHistory().catch(() => undefined)}
          onLoadMore={() => void model.getRechargeHistory({ isLoadMore: true }).catch(() => undefined)}
        >
          {rows}
        </PagedList>
      )}
    >
      {() =>
        list.map((row: QorRechargeHistoryDataList, i) => (
          <div key={i} className="wallet-row" style={{ height: 77 }} data-testid="recharge-row">
            <div className="wallet-row-line">
              {row.imageUrl ? <img src={row.imageUrl} width={20} height={20} alt="" /> : null}
              <span style={{ fontSize: 14, color: 'var(--color-text)' }}>{row.event ?? ''}</span>
              <span style={{ flex: 1 }} />
              <span style={{ fontSize: 15, fontWeight: 600 }}>{`¥${plainAmount(row.amount)}`}</span>
            </div>
            <div className="wallet-row-line">
              <span className="wallet-row-time">{CommonUtils.toDate(row.createTime)}</span>
              <span style={{ flex: 1 }} />
              <span style={{ fontSize: 12, color: STATUS_COLORS[row.status ?? ''] ?? '#909193' }}>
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
  return CommonUtils.toDate(text && /^\s*\d+\s*$/.test(text) ? text : '0');
}

const BeanRecordTab = observer(function BeanRecordTab() {
  const model = useTabModel();
  const first = useFirstLoad(() => model.getBill());
  const list = model.bill?.list ?? [];
  return (
    <ScreenState
      status={first.status(!model.billLoading, list.length === 0)}
      empty={emptyBelow('暂无明细记录')}
      failed={loadFailedBelow(first.retry)}
      list={(rows) => (
        <PagedList
          onRefresh={() => void model.getBill().catch(() => undefined)}
          onLoadMore={() => void model.getBill({ loadMore: true }).catch(() => undefined)}
        >
          {rows}
        </PagedList>
      )}
    >
      {() => (
        <div style={{ margin: 10, background: '#FFFFFF', borderRadius: 6 }}>
          {list.map((row, i) => {
            const income = row.type === '0';
            return (
              <div
                key={i}
                className="wallet-row"
                style={{ height: 73, flexDirection: 'row', alignItems: 'center' }}
                data-testid="bean-row"
              >
                <div style={{ flex: 1 }}>
                  <div style={{ fontSize: 14, color: 'var(--color-text)' }}>{row.note ?? ''}</div>
                  <div className="wallet-row-time" style={{ marginTop: 6 }}>
                    {billTime(row.createTime)}
                  </div>
                </div>
                <span style={{ fontSize: 15, color: income ? '#4FBE28' : '#909193' }}>
                  {`${income ? '+' : '-'} ${row.amount ?? ''}豆子`}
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
  const [index, setIndex] = useState(0);
  return (
    <div className="wallet-records" data-testid="asset-record-page">
      <QORCommonAppBar title="资产记录" statusBarStyle="dark" />
      <div className="wallet-tabs" role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className="wallet-tab"
            onClick={() => setIndex(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="wallet-tab-body">
        <KeepAlivePages
          index={index}
          pages={[<RechargeHistoryTab key="r" />, <BeanRecordTab key="b" />, <BackpackRecordTab key="p" />]}
        />
      </div>
    </div>
  );
}
