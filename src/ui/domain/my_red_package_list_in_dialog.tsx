import './dialogs.css';

import { observer } from 'mobx-react-lite';

import { CommonUtils } from '@/core/utils/common_utils';
import { Picture } from '@/ui/kit/net_image';

import { asset } from '../kit/assets';
import { line } from '../kit/line';
import { guardedRows } from '../kit/render_guard';
import { AppPullToRefresh } from '../screen/refresh/custom_refresh_header';
import { LoadMoreFooter } from '../screen/refresh/load_more_footer';
import { ScreenState } from '../screen/screen_state';
import { useController } from '../screen/use_controller';
import { MyRedPacketListController } from './my_red_packet_list_controller';

/** The team-up beans are blue with their own icon; every other kind orange on the red-packet bean. */
export function specialBeanLook(useType: number): { icon: string; color: string } {
  return useType === 7
    ? { icon: 'assets/images/team_up_single_bean.png', color: 'var(--color-bean)' }
    : { icon: 'assets/images/red_packet_bean.png', color: 'var(--color-accent)' };
}

/** The right column of a balance row: its end date, or "长期有效" for a balance that never ends. */
export function balanceExpiry(expireTime: number | null): string {
  return expireTime === 0 ? '长期有效' : CommonUtils.toDate(expireTime);
}

const COLUMNS = { left: 99, right: 165 } as const;

function Row({ left, right }: { left: React.ReactNode; right: React.ReactNode }) {
  return (
    <div className="special-bean-row">
      <div style={{ flex: COLUMNS.left, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {left}
      </div>
      <div style={{ flex: COLUMNS.right, textAlign: 'center' }}>{right}</div>
    </div>
  );
}

/**
 * The list under each tab of the special-beans tips dialog: tab 1 the user's usable special-bean
 * balances of `useType`, tab 2 their usage records. Every opener of the dialog passes this list.
 */
export const MyRedPackageListInDialog = observer(function MyRedPackageListInDialog({
  tab,
  useType,
}: {
  tab: number;
  useType: number;
}) {
  const controller = useController(() => new MyRedPacketListController(useType, { startTab: tab }));
  const list = tab === 1 ? controller.balances : controller.spending;
  const rows = list.data?.xList ?? [];
  const loadedEmpty = list.status === 'empty';
  const look = specialBeanLook(useType);
  const load = (isLoadMore: boolean) =>
    tab === 1
      ? controller.getSingleCanUse(useType, { isLoadMore })
      : controller.getUseSingleHistory(useType, { isLoadMore });

  return (
    <div data-testid={`special-bean-list-${tab}`} className="special-bean-list">
      {loadedEmpty ? null : (
        <>
          <Row left="使用数量" right="使用时间" />
          {line({ margin: 0, color: 'var(--color-border)' })}
        </>
      )}
      <div className="special-bean-list-body">
        <ScreenState
          // A failure shows what is held, and nothing before the first answer: the toast has told.
          status={list.status === 'failed' ? 'loading' : list.status}
          empty={{ text: '暂无记录', style: { paddingTop: 20 } }}
          list={(inner) => (
            <AppPullToRefresh
              onRefresh={async () => {
                // The indicator ends at once; the rows change when the answer arrives.
                void load(false);
              }}
            >
              {inner}
              {rows.length > 0 ? (
                <LoadMoreFooter
                  onLoad={async () => {
                    void load(true);
                  }}
                />
              ) : null}
            </AppPullToRefresh>
          )}
        >
          {() =>
            guardedRows<(typeof rows)[number]>(rows, (row, i) => (
              <div data-testid="special-bean-row">
                {i > 0 ? line({ margin: 0, color: 'var(--color-border)' }) : null}
                <Row
                  left={
                    <>
                      <Picture src={asset(look.icon)} alt="" className="special-bean-icon" />
                      <span data-testid="special-bean-amount" style={{ color: look.color }}>
                        {row.amount ?? ''}
                      </span>
                    </>
                  }
                  right={
                    'expireTime' in row
                      ? balanceExpiry(row.expireTime)
                      : CommonUtils.toDate((row as { createTime: string | null }).createTime)
                  }
                />
              </div>
            ))
          }
        </ScreenState>
      </div>
    </div>
  );
});
