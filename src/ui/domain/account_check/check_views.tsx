/*
 * Draws the two faces of the account checker: a running examination or repair, and the finished
 * result. Both receive a `CheckResult` and report taps through callbacks, so nothing here calls
 * the service or decides what comes next in the examination. The one piece of local state is the
 * ticker's position, which a timer moves on; it does not measure the service's real progress. Both
 * views list the abnormal metrics through the same label and count helpers.
 */
import './account_check.css';

import { useEffect, useRef, useState } from 'react';

import { CommonUtils } from '@/core/utils/common_utils';
import { Picture } from '@/ui/kit/net_image';

import { asset } from '../../kit/assets';
import { guardedRows } from '../../kit/render_guard';
import { useLoopingAnimation } from '../../kit/use_looping_animation';
import { abnormalMetrics, type CheckResult, type Metric } from './checker/check_result';
import type { CheckingState, FinishCallbacks } from './checker/checker_widget';

/** A metric's label: its status text, else its check line, cut to 16 characters when longer than 19. */
export const metricLabel = (metric: Metric) =>
  CommonUtils.cutTooLongString(metric.statusText || metric.checkName, 16);

/** The ticker's fill after `step` ticks, in px of its 241 px track. */
export const tickerFill = (step: number) => (Math.min(step + 2, 5) / 5) * 193;

/**
 * At this pace the bar starts at 77.2 px (2/5 of 193), reaches its full 193 px on the third tick,
 * six seconds in, and stays there while the lines keep changing.
 */
export const TICK_MS = 2000;

/** The small spinner: one turn every 800 ms. */
export function LoadingWidget({ size = 16 }: { size?: number }) {
  return (
    <Picture
      className="kit-spin"
      data-testid="check-loading"
      src={asset('assets/images/ic_item_check_loading.png')}
      width={size}
      height={size}
      alt=""
    />
  );
}

/** The check line being examined, with its progress bar; a new line every 2 s. */
export function CheckItemName({ metrics }: { metrics: readonly Metric[] | null | undefined }) {
  // `index` wraps around the list while `step` only grows, so the bar does not fall back when the
  // lines start over. With three lines, four ticks give index 1 and step 4.
  const [tick, setTick] = useState({ index: 0, step: 0 });
  // The interval is created once and would otherwise keep seeing the line count of the first
  // render; the ref lets it read the current one.
  const count = useRef(1);
  // Never 0: a remainder by zero is NaN, and the index would stay NaN even after metrics arrived.
  count.current = metrics && metrics.length > 0 ? metrics.length : 1;
  useEffect(() => {
    // The empty dependency list keeps one interval for as long as the component is mounted, so a
    // poll that brings a new metrics array does not restart the rhythm.
    const timer = setInterval(
      () => setTick((t) => ({ index: (t.index + 1) % count.current, step: t.step + 1 })),
      TICK_MS,
    );
    // Without this the interval would go on setting state after the view is gone.
    return () => clearInterval(timer);
  }, []);
  // The second remainder covers a list that shrank since the last tick: index 3 in a list of two
  // shows entry 1 instead of nothing. Without metrics, as right after a start, the general text
  // stands in.
  const text =
    metrics && metrics.length > 0 ? (metrics[tick.index % metrics.length]?.checkName ?? '') : '账号检测中..';
  return (
    <div className="check-views-line-row">
      <div data-testid="check-line" className="check-views-check-line">
        {text}
      </div>
      <div className="check-views-progress-box">
        <div
          data-testid="check-progress"
          style={{
            width: tickerFill(tick.step),
            height: 6,
            borderRadius: 3,
            background: 'var(--color-account-check-action)',
            transition: 'width 400ms ease-out',
          }}
        />
      </div>
    </div>
  );
}

/** The examining animation, played while it shows. */
function CheckingAnimation() {
  const box = useLoopingAnimation<HTMLDivElement>(asset('assets/jsons/steam_checking.json'));
  return (
    <div className="check-views-animation-box">
      <div ref={box} data-testid="check-animation" className="check-views-check-animation" />
      <Picture
        src={asset('assets/images/steam_bg.png')}
        width={90}
        height={90}
        alt=""
        className="check-views-animation-picture"
      />
    </div>
  );
}

/**
 * Shared by both views. With `border-box` the 380 px minimum includes the padding, and the bottom
 * padding grows by the safe area, or by 0 where that variable is not set.
 */
const body = {
  background: 'var(--color-dark-panel)',
  color: 'var(--color-white)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: '16px 16px calc(20px + var(--safe-area-bottom, 0px))',
  minHeight: 380,
  boxSizing: 'border-box',
} as const;

/**
 * `tail` finishes the sentence after the number, so the repair and the finished result share one
 * layout.
 */
function Count({ count, tail }: { count: number; tail: string }) {
  return (
    <div className="check-views-count">
      检测到 <span className="check-views-count-number">{count}</span> {tail}
    </div>
  );
}

/** The examination (`checkStatus` 1), the repair (2) and the wait for the first answer. */
export function CheckingWidget({ result, state }: { result: CheckResult; state: CheckingState }) {
  // Only 2 selects the repair rows; any other status, a missing one included, shows the ticker.
  const repairing = result.checkStatus === 2;
  // The rows can appear before the service answers the repair, because the controller carries the
  // current metrics over into the status 2 result it shows at once.
  const abnormal = abnormalMetrics(result);
  return (
    <div data-testid="checking-view" style={body}>
      <CheckingAnimation />
      {repairing ? (
        <>
          <Count count={abnormal.length} tail="个账号异常，正在修复..." />
          {guardedRows(abnormal, (metric) => (
            <div data-testid="repair-row" className="check-views-repair-row">
              <span className="check-views-repair-label">{metricLabel(metric)}</span>
              <LoadingWidget />
            </div>
          ))}
        </>
      ) : (
        <CheckItemName metrics={result.metrics} />
      )}
      {state.failed ? (
        // A failed poll or repair stopped the examination: offer to start again.
        <button type="button" onClick={state.onRepeat} className="check-views-bar check-views-bar-action">
          重新检测
        </button>
      ) : (
        <div data-testid="check-status-bar" className="check-views-bar check-views-bar-waiting">
          {repairing ? '修复中...' : '请稍后...'}
        </div>
      )}
    </div>
  );
}

/** The finished examination: passed, or the abnormal lines with their actions and one button. */
export function CheckFinishWidget({
  result,
  callbacks,
  onClose,
  onOpenInfo,
}: {
  result: CheckResult;
  /**
   * Receives the taps on abnormal rows, the repair and the repeat.
   */
  callbacks: FinishCallbacks;
  /**
   * The button's action once the account has passed.
   */
  onClose(): void;
  /** The DOTA2 records line: the help dialog replaces the checker. */
  onOpenInfo(): void;
}) {
  // Decided by the overall status alone, not by the metrics: with status 1 the heading says
  // passed, yet any abnormal line in the result is still listed below it.
  const passed = result.status === 1;
  // The repository's results hold one entry per check line, so the number shown counts lines: a
  // failed `vac` and a failed `tradeable` share a line and count as one.
  const abnormal = abnormalMetrics(result);
  // The order matters: a passed account gets the closing button even when `autoRepairable` is 1.
  // Repair is offered only for exactly 1, and a null or other value leads to examining again.
  let button: { text: '确定' | '一键修复' | '重新检测'; run: () => void };
  if (passed) button = { text: '确定', run: onClose };
  else if (result.autoRepairable === 1) button = { text: '一键修复', run: callbacks.onQuickFix };
  else button = { text: '重新检测', run: callbacks.onRepeat };
  // A tap on the `dota2RecordPub` row opens the help whatever action the metric carries; the other
  // rows leave the choice to `callbacks.onAction`.
  return (
    <div data-testid="check-finish-view" style={body}>
      <div className="check-views-finish-head">
        <Picture src={asset('assets/images/steam_bg.png')} width={90} height={90} alt="" />
        <Picture
          data-testid="check-badge"
          src={asset(
            passed ? 'assets/images/ic_steam_success.png' : 'assets/images/ic_steam_check_error.png',
          )}
          width={28}
          height={28}
          alt={passed ? '通过' : '异常'}
          className="check-views-check-badge"
        />
      </div>
      {passed ? (
        <div className="check-views-passed">Steam账号检测通过</div>
      ) : (
        <Count count={abnormal.length} tail="个账号异常" />
      )}
      {guardedRows(abnormal, (metric) => (
        <div
          role="button"
          data-testid="abnormal-row"
          onClick={() => (metric.name === 'dota2RecordPub' ? onOpenInfo() : callbacks.onAction(metric))}
          className="check-views-abnormal-row"
        >
          <span className="check-views-abnormal-label">{metricLabel(metric)}</span>
          <span className="check-views-abnormal-action">{metric.actionText ?? ''}</span>
          <Picture src={asset('assets/images/ic_error.png')} width={16} height={16} alt="" />
        </div>
      ))}
      <button type="button" onClick={button.run} className="check-views-bar check-views-bar-action">
        {button.text}
      </button>
    </div>
  );
}
