import './giveaway.css';

import { observer } from 'mobx-react-lite';

import { CommonUtils } from '@/core/utils/common_utils';
import { asset } from '@/ui/assets';
import { BACK_BUTTON_BARE, BackButton } from '@/ui/kit/back_button';
import { useMaybePop } from '@/ui/kit/use_maybe_pop';
import { line } from '@/ui/line';
import { guardedRows } from '@/ui/render_guard';
import { ScreenState } from '@/ui/screen_state';
import { useController } from '@/ui/use_controller';

import { RedPacketGetListController } from './red_packet_get_list_controller';

function BestBadge({ background }: { background: string }) {
  return (
    <span
      data-testid="best-luck"
      style={{
        width: 58,
        height: 18,
        borderRadius: 2,
        background,
        color: '#B2892E',
        fontSize: 12,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      手气最佳
    </span>
  );
}

const head = (url: string | null | undefined) => (url ? url : asset('assets/images/nomal_head.png'));

/** No receiver yet, or none could be loaded (then with a retry). */
const NO_RECEIPTS = { text: '暂无记录', image: 'assets/images/red_empty.png', style: { paddingTop: 40 } };

/** Who received an activity red packet and how much, the user's own share on top. */
export const RedPacketGetListPage = observer(function RedPacketGetListPage({ id }: { id: string }) {
  const controller = useController(() => new RedPacketGetListController(id));
  const pop = useMaybePop();
  const details = controller.redPackageDetails;
  const packet = details?.redpacket;
  const user = details?.user;
  const got = (user?.itemWorth ?? 0) > 0;
  const allTaken = details !== null && packet?.totalNum === packet?.receivedNum;
  const list = details?.list ?? [];
  return (
    <div
      data-testid="red-packet-get-list"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#D8263A' }}
    >
      <div
        style={{
          background: `url(${asset('assets/images/bg_red_packet_details.png')}) top / 100% 100% no-repeat`,
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 24,
        }}
      >
        <BackButton
          onClick={pop}
          style={{
            ...BACK_BUTTON_BARE,
            width: '100%',
            height: 56,
            justifyContent: 'flex-start',
            padding: '0 15px',
          }}
        >
          <span style={{ marginLeft: 5, color: '#FFFFFF', fontSize: 16, fontWeight: 500 }}>返回</span>
        </BackButton>
        <div style={{ display: 'flex', alignItems: 'center', padding: '0 15px 0 10px' }}>
          <img
            src={head(user?.avatar)}
            alt=""
            style={{
              width: 60,
              height: 60,
              borderRadius: 30,
              border: '1px solid #FFFFFF',
              boxSizing: 'border-box',
            }}
          />
          <div style={{ marginLeft: 10, flex: 1, minWidth: 0 }}>
            <div style={{ color: '#FFFFFF', fontSize: 15 }}>{packet?.name ?? ''}</div>
            <div
              data-testid="my-share"
              style={{ marginTop: 5, display: 'flex', alignItems: 'center', minHeight: 24 }}
            >
              {got ? (
                <>
                  <img
                    src={asset('assets/images/red_packet_bean.png')}
                    alt=""
                    style={{ width: 20, height: 20 }}
                  />
                  <span style={{ marginLeft: 5, color: '#FBD274', fontSize: 20 }}>
                    {CommonUtils.getFormatStepNewCount(user?.itemWorth)}
                  </span>
                  <span style={{ width: 10 }} />
                  {user?.isBest === 1 ? <BestBadge background="#FDDC77" /> : null}
                </>
              ) : details !== null ? (
                <span style={{ color: '#FBD274', fontSize: 20 }}>未参与活动</span>
              ) : null}
            </div>
          </div>
          {allTaken ? (
            <img
              data-testid="sold-out-stamp"
              src={asset(got ? 'assets/images/ic_package_over_2.png' : 'assets/images/ic_package_over_1.png')}
              alt={got ? '已抢到' : '已抢完'}
              style={{ width: 69, height: 60 }}
            />
          ) : null}
        </div>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: '#FFFFFF',
          borderRadius: '16px 16px 0 0',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          data-testid="receipt-counts"
          style={{ margin: '15px 15px 10px', fontSize: 15, color: '#3D3D3D' }}
        >
          已抢红包(<span style={{ color: '#FF5650' }}>{packet?.receivedNum ?? 0}</span>/
          {packet?.totalNum ?? 0})
        </div>
        {line({ margin: 0 })}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}>
          <ScreenState
            status={controller.details.status}
            loading="empty"
            empty={NO_RECEIPTS}
            failed={{
              ...NO_RECEIPTS,
              onRetry: () => void controller.getRedPackageDetails(id),
              retryClassName: 'giveaway-retry',
            }}
          >
            {() =>
              guardedRows(list, (r, i) => (
                <div>
                  {i > 0 ? line({ margin: 0 }) : null}
                  <div
                    data-testid="receipt-row"
                    style={{ height: 73, display: 'flex', alignItems: 'center' }}
                  >
                    <img
                      src={head(r.avatar)}
                      alt=""
                      style={{
                        width: 44,
                        height: 44,
                        borderRadius: 22,
                        border: '1px solid #CCCCCC',
                        boxSizing: 'border-box',
                      }}
                    />
                    <div style={{ marginLeft: 10, flex: 1, minWidth: 0 }}>
                      <div style={{ color: 'var(--color-navy)', fontSize: 15 }}>
                        {CommonUtils.cutTooLongString(r.nickname ?? '', 10)}
                      </div>
                      <div style={{ marginTop: 5, color: 'var(--color-text-grey)', fontSize: 12 }}>
                        {CommonUtils.toDate(r.receiveTime)}
                      </div>
                    </div>
                    <div
                      style={{
                        marginLeft: 20,
                        display: 'flex',
                        flexDirection: 'column',
                        alignItems: 'flex-end',
                      }}
                    >
                      <div style={{ display: 'flex', alignItems: 'center' }}>
                        <img
                          src={asset('assets/images/red_packet_bean.png')}
                          alt=""
                          style={{ width: 15, height: 15 }}
                        />
                        <span style={{ marginLeft: 5, color: 'var(--color-orange)', fontSize: 15 }}>
                          {r.worth ?? ''}
                        </span>
                      </div>
                      {i === 0 ? (
                        <div style={{ marginTop: 5 }}>
                          <BestBadge background="#FCDC77" />
                        </div>
                      ) : null}
                    </div>
                  </div>
                </div>
              ))
            }
          </ScreenState>
        </div>
      </div>
    </div>
  );
});
