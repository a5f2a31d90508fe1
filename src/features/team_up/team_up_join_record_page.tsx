/*
 * Lists the team-up orders the user joined as cards that open an order or copy its id. Loading
 * runs through one controller method: a pull down or a retry starts again from page 1, and the
 * footer asks for the next page. The status of the controller's paged resource decides between the
 * empty, failed and list views, and the cards hold no state of their own.
 */
import './team_up.css';

import { observer } from 'mobx-react-lite';

import { logger } from '@/core/log/logger';
import { useNavigator } from '@/core/routes/navigator';
import { CommonUtils } from '@/core/utils/common_utils';
import { figureText, shownFigure } from '@/core/utils/figures';
import { simpleToast } from '@/core/utils/toast';
import type { TeamUpMyJoinDataList } from '@/entities/box/team_up_my_join_entity';
import { clipboardBridge } from '@/platform/clipboard';
import { BeanAmount } from '@/ui/domain/cases/case_balance_view';
import { CasePicture } from '@/ui/domain/cases/case_picture';
import { showTotalRemindDialog } from '@/ui/domain/cases/total_remind_dialog';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { guardedRows } from '@/ui/kit/render_guard';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/screen/refresh/load_more_footer';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { TeamUpJoinRecordController } from './team_up_join_record_controller';
import { earningsText, joinRecordStatus } from './team_up_rules';

/**
 * The success toast waits for the write, so a rejected write skips it and is only logged. As the
 * error is caught here, the caller can drop the promise.
 */
async function copyId(id: string): Promise<void> {
  try {
    await clipboardBridge.impl.writeText(id);
    simpleToast('复制成功');
  } catch (error) {
    logger.log('复制失败', String(error));
  }
}

/**
 * One joined order with two separate targets: the upper part opens the details and the footer
 * copies the order id. The footer lies outside the clickable part, so copying doesn't navigate as
 * well; the earnings cell lies inside it and has to stop its click itself.
 */
function RecordCard({ record }: { record: TeamUpMyJoinDataList }) {
  const navigator = useNavigator();
  // Any type but '1', null included, is drawn as 积分版. The icon, the label and the head's class all
  // follow this flag, so they can't disagree.
  const ordinary = record.type === '1';
  const status = joinRecordStatus(record.status);
  const info = record.userJoinInfo;
  // Missing join info or a missing reward becomes 0, which the earnings cell treats as nothing
  // earned: it draws '--' and a tap on it opens no dialog. A reward of 12.5 draws the reminder
  // icon with the amount, and a tap opens a text built from the item and score parts.
  const reward = info?.joinReward ?? 0;
  // The total score is drawn only for status '5'; any other status shows '--', whatever totalScore
  // holds.
  return (
    <div data-testid="join-record" className="team-up-record">
      <div
        role="button"
        tabIndex={0}
        data-testid="join-record-open"
        onClick={() => {
          // Without an id there is no order for the details page to fetch, so the tap then does
          // nothing.
          if (record.id !== null)
            void navigator.pushNamed('/team_up_details', { arguments: { orderId: record.id } });
        }}
        className="team-up-record-open"
      >
        <div className={`team-up-record-head team-up-record-head-${ordinary ? 'ordinary' : 'points'}`}>
          <span className="team-up-record-mode">
            <Picture
              src={asset(ordinary ? 'assets/images/ic_love.png' : 'assets/images/ic_start.png')}
              width={14}
              height={14}
              alt=""
            />
            {ordinary ? '普通版' : '积分版'}
          </span>
          {/* the status's colour comes with it from the status table */}
          <span
            data-testid="join-record-status"
            className="team-up-record-status"
            style={{ color: status.color }}
          >
            {status.text}
          </span>
        </div>
        <div className="team-up-record-body">
          <CasePicture
            size={70}
            background="assets/images/good_bg.png"
            image={record.casesInfo?.imageUrl}
            imageWidth={64}
          />
          <div className="team-up-record-facts">
            <div className="team-up-ellipsis team-up-record-name">{record.casesInfo?.name ?? ''}</div>
            <div className="team-up-record-grid">
              <span className="team-up-record-fact">
                <span className="team-up-record-label">价格</span>
                <BeanAmount value={record.salesPrice} color="var(--color-accent)" />
              </span>
              <span data-testid="join-record-count">
                <span className="team-up-record-label">数量</span>
                {shownFigure(info?.joinNum)}/{figureText(record.num, '')}
              </span>
              <span
                data-testid="join-record-earnings"
                onClick={(e) => {
                  // Keeps the click from reaching the surrounding clickable part, which would open
                  // the order's details as well. It comes before the reward check, so a tap on
                  // '--' neither navigates nor opens a dialog.
                  e.stopPropagation();
                  if (reward !== 0)
                    showTotalRemindDialog(
                      earningsText(record.casesType, info?.joinRewardItem, info?.joinRewardScore),
                    );
                }}
                className="team-up-record-fact"
              >
                <span className="team-up-record-label">收益</span>
                {reward !== 0 ? (
                  <>
                    <Picture
                      src={asset('assets/images/roll_remind.png')}
                      width={12}
                      height={12}
                      alt=""
                      className="team-up-record-remind"
                    />
                    <BeanAmount value={reward} color="var(--color-accent)" />
                  </>
                ) : (
                  '--'
                )}
              </span>
              <span data-testid="join-record-score">
                <span className="team-up-record-label">总积分</span>
                {record.status === '5' ? figureText(record.totalScore, '') : '--'}
              </span>
            </div>
          </div>
        </div>
      </div>
      <button
        type="button"
        data-testid="join-record-footer"
        onClick={() => void copyId(record.id ?? '')}
        className="team-up-record-footer"
      >
        <span className="keep-spaces">{`下单时间  ${CommonUtils.toDateMonthAndHour(info?.orderTime ?? 0)}`}</span>
        <span className="team-up-record-id">
          订单号 {record.id ?? ''}
          <Picture src={asset('assets/images/ic_id_copy.png')} width={12} height={12} alt="" />
        </span>
      </button>
    </div>
  );
}

/** "参与记录": the team-up orders the user joined, page by page. */
export const TeamUpJoinRecordPage = observer(function TeamUpJoinRecordPage(_props: { type: string }) {
  const c = useController(() => new TeamUpJoinRecordController());
  // Read here, not in the callbacks, so a page appended to what is shown redraws the list.
  const { records, noMore } = c;
  // The failed view belongs to a first page that failed with nothing held. A later failure keeps
  // the records, so the list stays on screen with its paging as it was.
  return (
    <PageScaffold
      title="参与记录"
      appBar={{ backgroundColor: 'var(--color-white)' }}
      background="var(--color-page)"
      safeAreaTop="var(--color-white)"
      testId="join-record-page"
    >
      <ScreenState
        status={c.joined.status}
        loading="empty"
        empty={{ text: '暂无参加记录', style: { height: 400 } }}
        failed={{
          text: '加载失败，请稍后重试',
          // With no argument isRefresh defaults to true, so the retry asks for page 1.
          onRetry: () => void c.getTeamUpMyJoin(),
          style: { height: 400 },
        }}
        list={(inner) => (
          <AppPullToRefresh
            onRefresh={async () => {
              // Not awaited: the header rests at once and the list changes when the page arrives.
              void c.getTeamUpMyJoin();
            }}
          >
            {inner}
            <LoadMoreFooter
              noMore={noMore}
              onLoad={async () => {
                // Asks for the controller's next page: after a first page of 20 records that is
                // page 2, whose rows are appended to those held. The promise is dropped as in the
                // refresh above, so onLoad resolves before the page arrives, and the footer learns
                // of the list's end from `noMore`.
                void c.getTeamUpMyJoin({ isRefresh: false });
              }}
            />
          </AppPullToRefresh>
        )}
      >
        {() => (
          <div className="team-up-records">
            {guardedRows(
              records,
              (record) => (
                <RecordCard record={record} />
              ),
              { key: (record) => record.id },
            )}
          </div>
        )}
      </ScreenState>
    </PageScaffold>
  );
});
