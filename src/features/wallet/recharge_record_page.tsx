/*
 * Lists recharge bill rows, loaded one numbered page at a time and merged into a single record. A
 * controller owns one paged resource; the screen takes the load status and the merged rows from it
 * and keeps no state of its own. Pulling down, the footer and the retry after a failed load all go
 * back through one controller method, which picks between reloading and asking for more.
 */
import './wallet.css';

import { observer } from 'mobx-react-lite';

import { listPages, numberedPages, PagedResource } from '@/core/models/paged_resource';
import { Repository } from '@/core/repository/repository';
import { CommonUtils } from '@/core/utils/common_utils';
import type { QorRechargeHistoryData } from '@/entities/account/qor_recharge_history_data';
import { Picture } from '@/ui/kit/net_image';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { guardedRows } from '@/ui/kit/render_guard';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { INNER_SCROLL, loadFailedBelow, PagedList } from './record_views';

/** The bill of recharges, page by page. */
export class RechargeRecordController {
  /**
   * Paging starts at 1, and `asked.at` carries the wanted page number to the repository. The merge
   * joins the pages' lists, so `data` reads as one long page.
   */
  readonly history = new PagedResource<QorRechargeHistoryData>({
    fetch: (asked) => Repository.getRechargeHistory(asked.at),
    merge: numberedPages(listPages<QorRechargeHistoryData>()),
    first: 1,
  });

  /** The merged pages; none until the first answer. */
  get data(): QorRechargeHistoryData | null {
    return this.history.data;
  }

  /**
   * Starts the first load without awaiting it; its outcome reaches the screen through
   * `history.status` and `data`.
   */
  init(): void {
    void this.history.refresh();
  }

  dispose(): void {
    this.history.dispose();
  }

  /**
   * Called with no argument it reloads, as pull-down and retry do; with `isLoadMore: true`, from
   * the footer, it asks for more. The promise settles with the resource's own call.
   */
  async getRechargeHistory({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    await (isLoadMore ? this.history.loadMore() : this.history.refresh());
  }
}

/**
 * Rows are built inside the child function, so they are made when `ScreenState` calls it; `?? []`
 * covers data that is still null. A missing event or status text becomes an empty span, which
 * keeps the line's layout. The waiting style depends on the status code `wait`, not on the shown
 * text.
 */
export const RechargeRecord = observer(function RechargeRecord() {
  const c = useController(() => new RechargeRecordController());
  return (
    <PageScaffold
      title="账单记录"
      testId="recharge-record-page"
      background="var(--color-page)"
      bodyStyle={INNER_SCROLL}
    >
      <div className="wallet-tab-body">
        <ScreenState
          status={c.history.status}
          failed={loadFailedBelow(() => void c.getRechargeHistory())}
          list={(rows) => (
            <PagedList
              onRefresh={() => void c.getRechargeHistory()}
              onLoadMore={() => void c.getRechargeHistory({ isLoadMore: true })}
            >
              {rows}
            </PagedList>
          )}
        >
          {() =>
            guardedRows(c.data?.list ?? [], (row) => (
              <div className="wallet-row wallet-row--bill" data-testid="bill-row">
                <div className="wallet-row-line">
                  {row.imageUrl ? <Picture src={row.imageUrl} width={20} height={20} alt="" /> : null}
                  <span className="wallet-bill-event">{row.event ?? ''}</span>
                  <span className="wallet-fill" />
                  <span className="wallet-row-price">{`¥${row.price}`}</span>
                </div>
                <div className="wallet-row-line">
                  <span className="wallet-row-time">{CommonUtils.toDate(row.createTime)}</span>
                  <span className="wallet-fill" />
                  <span
                    className={
                      row.status === 'wait'
                        ? 'wallet-bill-status wallet-bill-status--waiting'
                        : 'wallet-bill-status'
                    }
                  >
                    {row.statusStr ?? ''}
                  </span>
                </div>
              </div>
            ))
          }
        </ScreenState>
      </div>
    </PageScaffold>
  );
});
