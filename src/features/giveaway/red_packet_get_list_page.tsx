/*
 * Shows one activity packet's receivers under a header with the user's own share. The id goes to
 * the controller, whose details feed the header directly and the list through ScreenState. The
 * header therefore stays on screen while the list is loading, empty or failed, and has to cope
 * with details that are still null. The retry asks the same controller for the same id again, and
 * the observer wrapper redraws the page when the details arrive.
 */
import './giveaway.css';

import { observer } from 'mobx-react-lite';

import { CommonUtils } from '@/core/utils/common_utils';
import { figureText } from '@/core/utils/figures';
import { asset } from '@/ui/kit/assets';
import { BackButton } from '@/ui/kit/back_button';
import { line } from '@/ui/kit/line';
import { Picture } from '@/ui/kit/net_image';
import { guardedRows } from '@/ui/kit/render_guard';
import { useMaybePop } from '@/ui/kit/use_maybe_pop';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { RedPacketGetListController } from './red_packet_get_list_controller';

/** "手气最佳" on its plate: a shade lighter on the user's own share (`mine`) than in the list. */
function BestBadge({ mine }: { mine: boolean }) {
  return (
    <span data-testid="best-luck" className={mine ? 'gw-best gw-best--mine' : 'gw-best'}>
      手气最佳
    </span>
  );
}

/**
 * Tests for truthiness rather than using ??, so an empty address gets the default head just as
 * null and undefined do.
 */
const head = (url: string | null | undefined) => (url ? url : asset('assets/images/nomal_head.png'));

/** No receiver yet, or none could be loaded (then with a retry). */
const NO_RECEIPTS = { text: '暂无记录', image: 'assets/images/red_empty.png', style: { paddingTop: 40 } };

/** Who received an activity red packet and how much, the user's own share on top. */
export const RedPacketGetListPage = observer(function RedPacketGetListPage({ id }: { id: string }) {
  const controller = useController(() => new RedPacketGetListController(id));
  const pop = useMaybePop();
  // Null until details are there. The reads below use optional chaining and fallbacks, so the
  // header can be drawn at once with a blank name and counts of 0/0.
  const details = controller.redPackageDetails;
  const packet = details?.redpacket;
  const user = details?.user;
  // A missing worth counts as 0, and a share of 0 counts as having received nothing. The note
  // about not taking part also needs loaded details, so the share line stays blank until then
  // instead of showing a wrong answer.
  const got = (user?.itemWorth ?? 0) > 0;
  // The null check comes first because without details both counts are undefined and would compare
  // as equal, stamping a page that has not loaded. With 10 packets in total, 10 received shows the
  // stamp and 9 does not; got then picks which of the two stamps is drawn.
  const allTaken = details !== null && packet?.totalNum === packet?.receivedNum;
  // The order of this list matters: the row at index 0 wears the best-luck badge by position
  // alone, with no comparison of worths. The badge in the header is decided separately, by the
  // user's own isBest being 1. Sorting or filtering here would move the badge to another receiver.
  const list = details?.list ?? [];
  return (
    <div data-testid="red-packet-get-list" className="gw-receivers">
      <div className="gw-receivers-head">
        <BackButton onClick={pop} className="gw-back-wide gw-receivers-back">
          <span className="gw-back-label">返回</span>
        </BackButton>
        <div className="gw-receivers-own">
          <Picture src={head(user?.avatar)} alt="" className="gw-receivers-own-avatar" />
          <div className="gw-receiver-text">
            <div className="gw-receivers-name">{packet?.name ?? ''}</div>
            <div data-testid="my-share" className="gw-receivers-share">
              {got ? (
                <>
                  <Picture src={asset('assets/images/red_packet_bean.png')} alt="" className="gw-icon-20" />
                  <span className="gw-receivers-share-text gw-receivers-share-worth">
                    {CommonUtils.getFormatStepNewCount(user?.itemWorth)}
                  </span>
                  <span className="gw-receivers-share-gap" />
                  {user?.isBest === 1 ? <BestBadge mine /> : null}
                </>
              ) : details !== null ? (
                <span className="gw-receivers-share-text">未参与活动</span>
              ) : null}
            </div>
          </div>
          {allTaken ? (
            <Picture
              data-testid="sold-out-stamp"
              src={asset(got ? 'assets/images/ic_package_over_2.png' : 'assets/images/ic_package_over_1.png')}
              alt={got ? '已抢到' : '已抢完'}
              className="gw-receivers-stamp"
            />
          ) : null}
        </div>
      </div>
      <div className="gw-receivers-sheet">
        <div data-testid="receipt-counts" className="gw-receipt-counts">
          已抢红包(<span className="gw-receipt-counts-taken">{packet?.receivedNum ?? 0}</span>/
          {packet?.totalNum ?? 0})
        </div>
        {line({ margin: 0 })}
        <div className="gw-receivers-list">
          <ScreenState
            status={controller.details.status}
            loading="empty"
            empty={NO_RECEIPTS}
            failed={{
              ...NO_RECEIPTS,
              // Uses the id this page was opened with. The promise is dropped because the outcome
              // comes back through controller.details.status, which ScreenState reads. The failed
              // view spreads NO_RECEIPTS, so it differs from the empty one only by this retry.
              onRetry: () => void controller.getRedPackageDetails(id),
              retryClassName: 'giveaway-retry',
            }}
          >
            {() =>
              guardedRows(list, (r, i) => (
                <div>
                  {i > 0 ? line({ margin: 0 }) : null}
                  <div data-testid="receipt-row" className="gw-receipt-row">
                    <Picture src={head(r.avatar)} alt="" className="gw-receipt-avatar" />
                    <div className="gw-receiver-text">
                      <div className="gw-receipt-name">
                        {CommonUtils.cutTooLongString(r.nickname ?? '', 10)}
                      </div>
                      <div className="gw-receipt-time">{CommonUtils.toDate(r.receiveTime)}</div>
                    </div>
                    <div className="gw-receipt-side">
                      <div className="gw-row">
                        <Picture
                          src={asset('assets/images/red_packet_bean.png')}
                          alt=""
                          className="gw-icon-15"
                        />
                        <span className="gw-receipt-worth">{figureText(r.worth)}</span>
                      </div>
                      {i === 0 ? (
                        <div className="gw-receipt-best">
                          <BestBadge mine={false} />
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
