import './wallet.css';

import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { mergePage, nextPage } from '@/core/models/paged';
import { Repository } from '@/core/repository/repository';
import { CommonUtils } from '@/core/utils/common_utils';
import type { QorRechargeHistoryData } from '@/entities/account/qor_recharge_history_data';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { useController } from '@/ui/use_controller';

import { LoadFailedBelow, PagedList } from './record_views';

/** The bill of recharges, page by page. */
export class RechargeRecordController {
  data: QorRechargeHistoryData | null = null;
  /** The first page failed and nothing is shown: the page offers a retry. */
  loadFailed = false;
  /** Bumped at every merge: appending keeps the held record, so views read this to follow it. */
  revision = 0;
  private disposed = false;

  constructor() {
    makeObservable(this, { data: observable.ref, revision: observable, loadFailed: observable });
  }

  init(): void {
    void this.firstLoad();
  }

  /** The first page; a failure leaves the retry in place of the empty list. */
  async firstLoad(): Promise<void> {
    runInAction(() => (this.loadFailed = false));
    try {
      await this.getRechargeHistory();
    } catch {
      if (!this.disposed && this.data === null) runInAction(() => (this.loadFailed = true));
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  async getRechargeHistory({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    const answer = await Repository.getRechargeHistory(nextPage(this.data, isLoadMore));
    if (this.disposed) return;
    const merged = mergePage(this.data, answer);
    if (!merged) return;
    runInAction(() => {
      this.data = merged;
      this.revision++;
    });
  }
}

export const RechargeRecord = observer(function RechargeRecord() {
  const c = useController(() => new RechargeRecordController());
  void c.revision;
  const list = c.data?.list ?? [];
  return (
    <div className="wallet-records" data-testid="recharge-record-page">
      <QORCommonAppBar title="账单记录" />
      <div className="wallet-tab-body">
        <PagedList
          onRefresh={() => void c.getRechargeHistory().catch(() => undefined)}
          onLoadMore={() => void c.getRechargeHistory({ isLoadMore: true }).catch(() => undefined)}
        >
          {c.loadFailed ? <LoadFailedBelow onRetry={() => void c.firstLoad()} /> : null}
          {list.map((row, i) => (
            <div key={i} className="wallet-row" style={{ height: 72 }} data-testid="bill-row">
              <div className="wallet-row-line">
                {row.imageUrl ? <img src={row.imageUrl} width={20} height={20} alt="" /> : null}
                <span style={{ fontSize: 14 }}>{row.event ?? ''}</span>
                <span style={{ flex: 1 }} />
                <span style={{ fontSize: 15, fontWeight: 600 }}>{`¥${row.price}`}</span>
              </div>
              <div className="wallet-row-line">
                <span className="wallet-row-time">{CommonUtils.toDate(row.createTime)}</span>
                <span style={{ flex: 1 }} />
                <span style={{ fontSize: 12, color: row.status === 'wait' ? '#FFA31A' : '#53D185' }}>
                  {row.statusStr ?? ''}
                </span>
              </div>
            </div>
          ))}
        </PagedList>
      </div>
    </div>
  );
});
