/*
 * Draws two screens: one where the user picks and saves an avatar frame, and one listing how
 * frames were gained. On the first, the grid and the confirm button share nothing but the
 * controller: a tap stores a cell position there, the button appears in response, and its tap has
 * the controller save the entry at that position. The preview takes no part in picking, since it
 * reads the worn frame from the user model, which the controller reloads after a successful save.
 * The history screen has its own controller and only displays what that one loads.
 */
import './me.css';

import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import { CommonUtils } from '@/core/utils/common_utils';
import { countText } from '@/core/utils/figures';
import { isWornFrame } from '@/entities/account/avatar_frame_data';
import { grantDays } from '@/entities/account/avatar_frame_history_data';
import { asset } from '@/ui/kit/assets';
import { Button } from '@/ui/kit/button';
import { line } from '@/ui/kit/line';
import { NetImage, Picture } from '@/ui/kit/net_image';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { guardedRows } from '@/ui/kit/render_guard';
import { useUserModel } from '@/ui/screen/app_models';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { AvatarFrameController, FrameHistoryController } from './avatar_frame_controller';
import { frameLabel, historyDate } from './me_rules';

/**
 * Resolved once at module load and used in the preview whenever the profile has no avatar.
 */
const DEFAULT_HEAD = asset('assets/images/nomal_head.png');

/** A failed load: its own text over the no-network picture, with its retry. */
const retryLook = (text: string, onRetry: () => void) => ({
  text,
  image: 'assets/images/net_not_connect.png',
  style: { padding: '40px 0' },
  retryClassName: 'me-retry',
  onRetry,
});

/**
 * A cell's position in the list is the identity of the pick. The controller's `choose` looks the
 * entry up by that same position in its own list, so sorting or filtering the rows here alone
 * would save a different frame from the one tapped.
 */
const FrameGrid = observer(function FrameGrid({ controller }: { controller: AvatarFrameController }) {
  const list = controller.frameData?.list ?? [];
  // Read once per render so that every badge is measured against the same moment. It has to be in
  // seconds, because `frameLabel` subtracts it from the expiry and divides by 86,400.
  const now = CommonUtils.getSystemSp();
  // Built ahead of the return because it serves as both the loading view and the loaded content;
  // before the first answer it is simply a grid without cells.
  const grid = (
    <div className="me-frame-grid" data-testid="frame-grid">
      {guardedRows(list, (entry, i) => {
        // Part days round up: with 90,000 seconds left there is one whole day and 3,600 over,
        // giving "2天", while exactly 172,800 also gives "2天". Less than a day left reads "不足1天",
        // and more than 365 whole days "长期".
        const label = frameLabel(entry.expireTime, now);
        // With no pick the index is -1, which matches no cell.
        const picked = i === controller.index;
        return (
          <div
            role="button"
            tabIndex={0}
            aria-pressed={picked}
            aria-label={entry.avatarFrameInfo?.zhName ?? '初始头像框'}
            className="me-frame-cell"
            onClick={() => controller.setIndex(i)}
            onKeyDown={(e) => {
              // The browser does not turn key presses into clicks on a div, whatever its role, so
              // Enter is wired by hand to the same toggle as a tap.
              if (e.key === 'Enter') controller.setIndex(i);
            }}
          >
            <div className={picked ? 'me-frame-box picked' : 'me-frame-box'}>
              <NetImage src={entry.avatarFrameInfo?.imageUrl} alt="" width={85} height={81} />
              {label !== '' ? <span className="me-frame-badge">{label}</span> : null}
              {isWornFrame(entry) ? <div className="me-frame-worn">使用中</div> : null}
            </div>
            <div className="me-frame-name">
              {entry.avatarFrameInfo ? (entry.avatarFrameInfo.zhName ?? '') : '初始头像框'}
            </div>
          </div>
        );
      })}
    </div>
  );
  return (
    <ScreenState
      status={controller.frames.status}
      loading={grid}
      failed={retryLook('头像框加载失败', () => void controller.getAvatarFrameList())}
    >
      {() => grid}
    </ScreenState>
  );
});

/**
 * Stays mounted and moves between the two `bottom` offsets instead of being added and removed.
 * Repeated taps need no guard here, as `choose` returns at once while a save runs. Saving does not
 * clear the pick, so the button remains afterwards.
 */
const ConfirmButton = observer(function ConfirmButton({ controller }: { controller: AvatarFrameController }) {
  // Position 0 is a valid pick, the first cell, so this must compare with 0 and not test for
  // truthiness.
  const shown = controller.index >= 0;
  return (
    <Button
      size="float"
      hidden={!shown}
      onTap={() => void controller.choose()}
      className="me-frame-confirm"
      style={{ bottom: shown ? 10 : -55 }}
    >
      确定
    </Button>
  );
});

/** The owned avatar frames: preview, grid with remaining time, and saving the pick. */
export const AvatarFramePage = observer(function AvatarFramePage() {
  const navigator = useNavigator();
  const userModel = useUserModel();
  // The controller receives the user model so that it can reload the profile once a frame is
  // saved.
  const controller = useController(() => new AvatarFrameController(userModel));
  const user = userModel.userInfo?.user ?? null;
  const avatar = user?.avatar ?? '';
  // An empty text means no frame is worn, and then no frame layer is drawn over the avatar.
  const frame = user?.avatarFrame ?? '';

  return (
    <PageScaffold
      title="头像框"
      testId="avatar-frame-page"
      background="var(--color-page)"
      appBar={{
        actions: [
          <button
            key="history"
            type="button"
            className="me-bar-action"
            onClick={() => void navigator.pushNamed('/frame_history_page')}
          >
            历史记录
          </button>,
        ],
      }}
      // The card scrolls inside; the confirm button slides in over its foot.
      bodyClassName="me-frame-body"
    >
      <div className="me-frame-card">
        <div className="me-frame-gap-30" />
        <div className="me-frame-preview" data-testid="frame-preview">
          <Picture className="me-frame-preview-avatar" src={avatar === '' ? DEFAULT_HEAD : avatar} alt="" />
          {avatar === '' ? (
            <Picture className="me-frame-preview-avatar" src={DEFAULT_HEAD} alt="" />
          ) : frame !== '' ? (
            <Picture
              className="me-frame-preview-frame"
              src={frame}
              alt=""
              data-testid="frame-preview-frame"
            />
          ) : null}
        </div>
        <div className="me-frame-gap-30" />
        <div className="me-frame-rule" />
        <div className="me-frame-gap-20" />
        <FrameGrid controller={controller} />
        <div className="me-frame-gap-80" />
      </div>
      <ConfirmButton controller={controller} />
    </PageScaffold>
  );
});

/** How the user's frames were gained, over the last year. */
export const FrameHistoryPage = observer(function FrameHistoryPage() {
  // Made once per visit: loading on every render would ask again at every answer.
  const controller = useController(() => new FrameHistoryController());
  const list = controller.historyData?.list ?? [];
  // The resource counts an absent list and one of length zero alike as empty. Rows are separated
  // by a line above each one except the first, so three rows get two lines.
  const body = (
    <ScreenState
      status={controller.history.status}
      loading="empty"
      empty={{
        text: '暂无历史记录',
        image: 'assets/images/qor_icon_empty.png',
        imageWidth: 130,
        imageHeight: 107,
        style: { paddingTop: 200, height: 'auto' },
      }}
      failed={retryLook('历史记录加载失败', () => void controller.getHistory())}
    >
      {() => (
        <div>
          <div className="me-history-list">
            {guardedRows(list, (entry, i) => (
              <div>
                {i > 0 ? line({ margin: 0 }) : null}
                <div className="me-history-row" data-testid="history-row">
                  <div>
                    <div className="me-history-mark">{entry.mark ?? ''}</div>
                    <div className="me-history-date">{historyDate(entry.createTime)}</div>
                  </div>
                  <span className="me-history-frame">
                    {`${entry.avatarFrameInfo?.zhName ?? ''}（${countText(grantDays(entry))}天）`}
                  </span>
                </div>
              </div>
            ))}
          </div>
          <div className="me-history-gap" />
          <div className="me-history-end">{'——  最近一年历史记录  ——'}</div>
        </div>
      )}
    </ScreenState>
  );
  return (
    <PageScaffold title="历史记录" testId="frame-history-page" background="var(--color-page)">
      <AppPullToRefresh onRefresh={async () => undefined}>{body}</AppPullToRefresh>
    </PageScaffold>
  );
});
