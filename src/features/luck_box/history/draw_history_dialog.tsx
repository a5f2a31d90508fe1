/*
 * Shows the award history in a bottom sheet and lets the user claim an award or go to its task.
 * The sheet creates one controller, which loads the list for its mode and rewrites an observable
 * clock each second; rows redraw from that clock, so locks run out without a new request. What a
 * row's button says and does comes from the rule functions, asked once with the ticking clock for
 * drawing and again with a fresh reading on a tap. A successful claim runs in a fixed order:
 * request, prize dialog, reload of the daily list. The beans mode only lists awards and has no
 * actions.
 */
import './draw_history.css';

import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { Application } from '@/core/application';
import { ActivityModel } from '@/core/models/activity_model';
import { QorSkipRouteUtils } from '@/core/routes/qor_skip_route_utils';
import { CommonUtils } from '@/core/utils/common_utils';
import { figureText } from '@/core/utils/figures';
import type {
  QorLuckRollHistoryDataList,
  QorLuckRollHistoryDataListRule,
} from '@/entities/box/qor_luck_roll_history_entity';
import { colorOf } from '@/ui/domain/back_package_item';
import { asset } from '@/ui/kit/assets';
import { type DialogHandle, showDialog, useDialogClose } from '@/ui/kit/dialog';
import { NetImage, Picture } from '@/ui/kit/net_image';
import { guardedRows } from '@/ui/kit/render_guard';
import { SheetTitleBar } from '@/ui/kit/sheet_title_bar';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import {
  actionButton,
  claimTime,
  countdown,
  dayEnd,
  itemCardMarks,
  progressFlex,
  taskLabel,
} from './draw_history_rules';

/**
 * A claim awaits this promise before it reloads the list, so it should settle when the dialog is
 * done with. If it rejects, the reload is skipped, but the award's id is still released.
 */
type PrizeDialog = (record: QorLuckRollHistoryDataList) => Promise<void>;

// The prize-received dialog is shared with the backpack; it loads with the first claim.
async function showPrizeReceived(record: QorLuckRollHistoryDataList): Promise<void> {
  await (await import('@/ui/domain/get_prize_success_dialog')).showGetPrizeSuccessDialog(record);
}

/** The award history of the daily free box (or, with `isBeans`, of the welfare beans boxes). */
export class DrawHistoryController {
  readonly model = new ActivityModel();
  /**
   * In seconds, the same unit as `banTime`. It is read at construction so that the first drawing
   * already has a valid time, before any tick.
   */
  now = CommonUtils.getSystemSp();
  /**
   * Null means that no interval is running; startTimer() and dispose() both rely on this.
   */
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Ids of the awards whose claim is still running. It is not observable, so holding an id redraws
   * nothing; it only turns further taps away.
   */
  private claiming = new Set<string>();

  /**
   * The prize dialog can be replaced, which lets a test follow the claim sequence without loading
   * the real one.
   */
  constructor(
    readonly isBeans: boolean,
    private readonly prizeReceived: PrizeDialog = showPrizeReceived,
  ) {
    makeObservable(this, { now: observable });
  }

  /**
   * Returns without waiting for the list. Only the list of the chosen mode is requested, so the
   * other one is not filled from here.
   */
  init(): void {
    this.startTimer();
    const load = this.isBeans ? this.model.getBeanBoxHistory() : this.model.getRollHistory();
    load.catch(() => undefined);
  }

  /**
   * Clearing the field as well makes a second call harmless and lets startTimer() start again
   * later.
   */
  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  startTimer(): void {
    // A second interval would overwrite the handle of the first, which dispose() could then no
    // longer stop.
    if (this.timer !== null) return;
    // Reading the clock again, rather than adding 1, keeps late or skipped ticks from adding up to
    // a wrong time. The action wrapper is there because the callback changes observable state.
    this.timer = setInterval(() => runInAction(() => (this.now = CommonUtils.getSystemSp())), 1000);
  }

  /** The action button's tap, decided by the time of the tap. One claim per award at a time. */
  async tapAction(record: QorLuckRollHistoryDataList): Promise<void> {
    // `now` may be up to a tick old, so it is not used here. With an unlock time of 100, a row
    // drawn at 100 is still grey, yet a tap at 101 already claims.
    const action = actionButton(record, CommonUtils.getSystemSp());
    if (action.tap === 'skip') {
      this.openTask(record.rule?.[0] ?? null);
      return;
    }
    if (action.tap !== 'claim') return;
    const id = record.id ?? '';
    // There is no await between this test and the add, so two quick taps cannot both get through.
    if (this.claiming.has(id)) return;
    this.claiming.add(id);
    try {
      // A refused claim ends here, with neither dialog nor reload; the finally block still
      // releases the id, so the user can try again.
      if (!(await this.model.getPrize(id))) return;
      await this.prizeReceived(record);
      // The claim has already succeeded, so a failed reload must not turn it into an error.
      // Awaiting it keeps the id held while the list still shows the award as claimable.
      await this.model.getRollHistory().catch(() => undefined);
    } finally {
      this.claiming.delete(id);
    }
  }

  /**
   * Serves the single-task action button as well as the task and offer buttons under a row.
   */
  openTask(task: QorLuckRollHistoryDataListRule | null): void {
    QorSkipRouteUtils.skip(Application.navigatorState.currentState, task?.url ?? '');
  }
}

/**
 * The handle comes back at once, while the list is still loading inside the sheet.
 */
export const DalyBoxHistoryDialog = {
  show(isBeans: boolean): DialogHandle<void> {
    return showDialog<void>(<HistorySheet isBeans={isBeans} />, { kind: 'bottom' });
  },
};

const HistorySheet = observer(function HistorySheet({ isBeans }: { isBeans: boolean }) {
  const close = useDialogClose();
  // The hook gets a factory, not an instance, so a redraw does not construct a controller just by
  // evaluating this line.
  const c = useController(() => new DrawHistoryController(isBeans));
  const daily = c.model.rollHistory?.list ?? null;
  const beans = c.model.beanBoxHistory?.list ?? null;
  // Null and an empty list differ: null means no list has arrived and shows the loading state,
  // while an empty one shows the text for no awards.
  const list = isBeans ? beans : daily;
  return (
    <div className="draw-history" role="dialog" aria-label="获奖记录" data-testid="draw-history">
      <SheetTitleBar
        title={isBeans ? '福利豆箱获奖记录' : '每日一箱获奖记录'}
        onClose={() => close()}
        height={44}
        iconSize={25}
        closeRight={10}
        className="draw-history-head"
        titleClassName="draw-history-title"
      />
      <div className="draw-history-body">
        <ScreenState
          status={list === null ? 'loading' : list.length === 0 ? 'empty' : 'ready'}
          empty={{
            text: '暂无获奖记录',
            image: isBeans ? 'assets/images/empty_invite_reocord.png' : undefined,
            style: { height: '100%' },
          }}
        >
          {() =>
            isBeans
              ? guardedRows(beans ?? [], (row) => (
                  <div className="draw-history-row draw-history-beans" data-testid="history-row">
                    <div className="draw-history-picture">
                      <NetImage src={row.imageUrl} alt="" />
                    </div>
                    <div className="draw-history-lines">
                      <div className="draw-history-orange">
                        <Picture src={asset('assets/images/ic_bean.png')} width={11} height={11} alt="" />{' '}
                        {figureText(row.worth, '')} 盲盒专用豆
                      </div>
                      <div>获奖途径：{row.casesName?.zhCn ?? ''}</div>
                      <div>获奖时间：{CommonUtils.toDate(row.createTime ?? '0')}</div>
                    </div>
                  </div>
                ))
              : guardedRows(daily ?? [], (row) => <AwardRow row={row} c={c} />)
          }
        </ScreenState>
      </div>
      {!isBeans && (daily?.length ?? 0) > 0 ? (
        <div className="draw-history-footer">仅展示30天内的获奖记录</div>
      ) : null}
    </div>
  );
});

/** The award's skin on its frame, with the exterior (or rarity) strip and the quality badge. */
function ItemCard({ imageUrl, item }: { imageUrl: string | null; item: QorLuckRollHistoryDataList['item'] }) {
  // Strip and badge are independent: a card may show both, either or neither.
  const { strip, badge } = itemCardMarks(item);
  // The blank fallback never reaches a style, because the colour is used only inside the strip.
  const colour = strip ? colorOf(strip.colour) : '';
  return (
    <div className="draw-history-card" data-testid="history-card">
      <div className="draw-history-card-picture">
        <NetImage src={imageUrl} alt="" />
      </div>
      {badge ? (
        <span className="draw-history-badge" data-testid="history-badge">
          {badge}
        </span>
      ) : null}
      {strip ? (
        <div className="draw-history-strip" data-testid="history-strip" style={{ color: colour }}>
          <i style={{ background: colour }} />
          {strip.label}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The keys must cover every `ButtonLook`, as the row picks its style by the look that
 * actionButton() returns. A look added to the rules needs an entry here.
 */
const LOOKS = {
  outline: { border: '1px solid var(--color-text)', color: 'var(--color-text)', background: 'transparent' },
  claim: {
    border: 'none',
    color: 'var(--color-white)',
    background: `url(${asset('assets/images/get_daliy_box_button_bg.png')}) center / 100% 100%`,
  },
  grey: { border: 'none', color: 'var(--color-white)', background: 'var(--color-text-weak)' },
  greyBordered: {
    border: '1px solid var(--color-text)',
    color: 'var(--color-white)',
    background: 'var(--color-text-weak)',
  },
} as const;

/**
 * Being an observer itself, the row redraws on each tick because it reads `c.now`; the sheet does
 * not read the clock and need not redraw with it.
 */
const AwardRow = observer(function AwardRow({
  row,
  c,
}: {
  row: QorLuckRollHistoryDataList;
  c: DrawHistoryController;
}) {
  // A missing rule list counts as no tasks, so the length tests and `tasks[0]` checks below need
  // no null handling.
  const tasks = row.rule ?? [];
  const status = row.status ?? 0;
  // This decides only the look and label. The tap handler works out its action anew and does not
  // use `button.tap`.
  const button = actionButton(row, c.now);
  // Depends on the unlock time alone, not on the status. 90 seconds ahead reads 1:30后解锁; from the
  // unlock second on it is null and the line disappears.
  const left = countdown(row.banTime, c.now);
  return (
    <div className="draw-history-award" data-testid="history-row">
      <div className="draw-history-row">
        <ItemCard imageUrl={row.imageUrl} item={row.item} />
        <div className="draw-history-lines">
          <div className="draw-history-name">{row.item?.noQualityName?.zhCn ?? row.name?.zhCn ?? ''}</div>
          {row.userType === 1 && row.isUpgrade === 1 ? <div>绑定steam后可立即取回</div> : null}
          {tasks[0] ? <Progress task={tasks[0]} /> : null}
          {tasks.length >= 2 ? <Progress task={tasks[1]} /> : null}
          {status === 1 && tasks.length <= 1 && row.userType !== 1 ? (
            <div className="draw-history-note">{dayEnd(row.createTime)} 前完成任务可领取</div>
          ) : null}
          {claimTime(row) ? <div className="draw-history-note">{claimTime(row)}</div> : null}
          {status === 4 ? <div className="draw-history-note">过期时间：{dayEnd(row.createTime)}</div> : null}
        </div>
        <div className="draw-history-status">
          {status === 3 || status === 4 ? (
            <Picture
              src={asset(status === 3 ? 'assets/images/ic_prize_get.png' : 'assets/images/ic_over_time.png')}
              width={50}
              height={50}
              alt={status === 3 ? '已领取' : '已过期'}
            />
          ) : (
            <button
              type="button"
              className="draw-history-action"
              style={LOOKS[button.look]}
              onClick={() => void c.tapAction(row)}
            >
              {button.label}
            </button>
          )}
          {left ? (
            <div className="draw-history-note" data-testid="countdown">
              {left}
            </div>
          ) : null}
        </div>
      </div>
      {status === 1 && tasks.length >= 2 ? (
        <div className="draw-history-tasks">
          {guardedRows(tasks.slice(0, 2), (task) => (
            <button type="button" className="draw-history-task" onClick={() => c.openTask(task)}>
              {taskLabel(task.type)}
            </button>
          ))}
        </div>
      ) : status === 1 && tasks[0]?.type === 7 ? (
        <div className="draw-history-tasks">
          <button
            type="button"
            className="draw-history-task draw-history-offer"
            onClick={() => c.openTask(tasks[0])}
          >
            {`${tasks[0].vipInfo?.price ?? ''}  ${tasks[0].vipInfo?.name ?? ''}`}
            <span className="draw-history-discount">{tasks[0].vipInfo?.discount ?? ''}</span>
          </button>
        </div>
      ) : null}
    </div>
  );
});

function Progress({ task }: { task: QorLuckRollHistoryDataListRule }) {
  // The two numbers are flex weights, not widths: 3 of 7 gives 300 and 400, so the filled part
  // takes 300/700 of the bar. 9 of 7 gives 900 and 0, a full bar, while the text over it still
  // shows the raw 9/7.
  const { filled, empty } = progressFlex(task);
  return (
    <div className="draw-history-progress">
      <span className="draw-history-secondary">{task.name?.zhCn ?? ''}</span>
      <div className="draw-history-bar" data-testid="progress-bar">
        {filled > 0 ? (
          <span
            style={{
              flex: filled,
              backgroundImage: `url(${asset('assets/images/funny_task_progress.png')})`,
            }}
            data-part="filled"
          />
        ) : null}
        <span style={{ flex: empty }} data-part="empty" />
        <b>{`${task.curAmount ?? ''}/${task.amount ?? ''}`}</b>
      </div>
    </div>
  );
}
