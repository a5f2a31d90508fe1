import './invite.css';

import { observer } from 'mobx-react-lite';

import { CommonUtils } from '@/core/utils/common_utils';
import { figureText } from '@/core/utils/figures';
import { asset } from '@/ui/kit/assets';
import { showCustomBottomShareSheet } from '@/ui/kit/custom_bottom_share_sheet';
import { Picture } from '@/ui/kit/net_image';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { guardedRows } from '@/ui/kit/render_guard';
import { useUserModel } from '@/ui/screen/app_models';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { InviteController } from './invite_controller';

const img = (name: string) => asset(`assets/images/${name}.png`);

/** "yyyy-MM-dd" of a whole-second text; not a whole number counts as 0. */
export function bindDate(seconds: string | null): string {
  // Only digits, with optional white space around them, get through: " 42 " reads as 42, while
  // "1.5", "-3" and null become 0. Without the test, Number would turn stray text into NaN and
  // pass that on to the date formatter.
  return CommonUtils.yearMonthDate(seconds && /^\s*\d+\s*$/.test(seconds) ? Number(seconds) : 0);
}

/**
 * Takes finished text and shows it as it is, so an amount the service sent as "3.00" keeps its
 * zeros. Formatting is the caller's task, as with the total.
 */
function Bean({ value }: { value: string }) {
  return (
    <span className="invite-bean">
      <Picture src={img('ic_funny_bean')} width={14} alt="" />
      {value}
    </span>
  );
}

/** The user's invite code, rewards, rules, invited friends and the share button. */
export const InviteFriendPage = observer(function InviteFriendPage() {
  const userModel = useUserModel();
  // Made once per visit, with its three requests.
  const c = useController(() => new InviteController(userModel));
  const list = c.inviteRecord?.list ?? [];

  return (
    <div className="invite-page" data-testid="invite-friend-page">
      <div className="invite-bar">
        <QORCommonAppBar
          title="邀请好友"
          backgroundColor="transparent"
          titleStyle={{ fontSize: 17, color: 'var(--color-white)', fontWeight: 500 }}
          backIcon="assets/images/qor_icon_white_back.png"
          statusBarStyle="light"
        />
      </div>
      <div className="invite-scroll">
        <div className="invite-top" style={{ backgroundImage: `url(${img('invite_top_bg')})` }}>
          <div className="invite-count-label">已经成功邀请好友</div>
          <div className="invite-count">
            <span data-testid="invite-count">{String(list.length)}</span>人
          </div>
          <div className="invite-earned">
            已获得 <Bean value={CommonUtils.getFormatStepNewCount(c.totalReward)} />
          </div>
        </div>
        <div className="invite-rewards" style={{ backgroundImage: `url(${img('invite_info_bg')})` }}>
          <div>
            <div>我可以得</div>
            <Bean value={figureText(c.inviteRecord?.promotionGiveAmount)} />
          </div>
          <div>
            <div>好友可以得</div>
            <Bean value={figureText(c.inviteInfo?.bindParentGive)} />
          </div>
        </div>
        <div className="invite-code-card" style={{ backgroundImage: `url(${img('invite_bottom_bg')})` }}>
          <div className="invite-card-title">我的邀请码</div>
          <div className="invite-my-code" data-testid="my-invite-code">
            {c.inviteCode}
          </div>
          <button type="button" className="invite-copy" onClick={() => void c.copy(c.inviteCode)}>
            点击复制
          </button>
          <div className="invite-rule">
            <Picture src={img('ic_invite_ruler')} width={14} alt="" />
            <span>
              <b>被邀请人：</b>完成注册72小时内，前往个人中心填写邀请码可获得豆子奖励
            </span>
          </div>
          <div className="invite-rule">
            <Picture src={img('ic_invite_ruler')} width={14} alt="" />
            <span>
              <b>邀请人：</b>被邀请的好友充值任意金额，可以获得豆子奖励
            </span>
          </div>
        </div>
        <div className="invite-records">
          <div className="invite-records-title">
            <Picture src={img('ic_invite_record')} width={16} alt="" />
            我的邀请记录
            <Picture src={img('ic_invite_record')} width={16} alt="" />
          </div>
          <ScreenState
            status={c.records.status}
            loading="empty"
            failed="empty"
            empty={{
              view: (
                <div className="invite-empty">
                  <Picture src={img('empty_invite_reocord')} width={130} alt="" />
                  <div>暂无邀请记录</div>
                </div>
              ),
            }}
          >
            {() =>
              guardedRows(list, (entry) => (
                <div className="invite-row" data-testid="invite-row">
                  <Picture
                    className="invite-avatar"
                    src={entry.avatar ? entry.avatar : img('nomal_head')}
                    alt=""
                  />
                  <div className="invite-entry-text">
                    <div className="invite-name">{entry.nickname ?? ''}</div>
                    <div className="invite-date">{bindDate(entry.parentBindTime)}</div>
                  </div>
                  {entry.promotion ? (
                    <Bean value={figureText(entry.promotion.giveAmount)} />
                  ) : (
                    <span className="invite-none">暂未充值</span>
                  )}
                </div>
              ))
            }
          </ScreenState>
        </div>
      </div>
      <button
        type="button"
        className="invite-share"
        onClick={() => {
          const sheet = showCustomBottomShareSheet((type) => {
            sheet.close();
            void c.share(type);
          });
        }}
      >
        <Picture src={img('ic_invite_share')} width={18} alt="" />
        立即邀请
      </button>
    </div>
  );
});
