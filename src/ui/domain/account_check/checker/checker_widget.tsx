/*
 * Connects one `CheckerController` to the screen: it creates the controller, has the examination
 * started and picks a builder by the result's `checkStatus`, leaving the drawing to the caller. As
 * an observer it renders again when the controller's `result` or `failed` changes. Taps come back
 * through the state and callbacks handed to the builders; they either drive the controller or call
 * one of the props.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { useController } from '../../../screen/use_controller';
import type { CheckResult, Metric } from './check_result';
import { CheckerController } from './checker_controller';
import type { CheckerRepositoryInterface } from './checker_service';

/** What a metric's row does when tapped. */
export type MetricAction = 'repeat' | 'editTradeUrl' | 'redirect' | null;

/** Only these do something: 1/1 examines again, 1/12 edits the trade URL, 2 opens the metric's page. */
export function metricAction(metric: Metric): MetricAction {
  // Both fields must match: `actionType` 1 with another `action`, say 5, falls through to null.
  // For type 2 the `action` value is not looked at.
  if (metric.actionType === 1 && metric.action === 1) return 'repeat';
  if (metric.actionType === 1 && metric.action === 12) return 'editTradeUrl';
  if (metric.actionType === 2) return 'redirect';
  return null;
}

export interface CheckingState {
  /** The last poll or repair failed: polling stopped. */
  failed: boolean;
  onRepeat(): void;
}

export interface FinishCallbacks {
  onAction(metric: Metric): void;
  onQuickFix(): void;
  onRepeat(): void;
  onClose(): void;
}

export interface CheckerWidgetProps {
  steamId: string;
  appId: string;
  repository: CheckerRepositoryInterface;
  checkingBuilder(result: CheckResult, state: CheckingState): ReactNode;
  finishBuilder(result: CheckResult, callbacks: FinishCallbacks): ReactNode;
  loadingBuilder(state: CheckingState): ReactNode;
  onEditTradeUrl(text: string): void;
  onRedirect(url: string): void;
  onClose(): void;
}

/** Examines one account as soon as it shows, and shows the examination's state through the builders. */
export const CheckerWidget = observer(function CheckerWidget(props: CheckerWidgetProps) {
  const { steamId, appId, repository, onClose } = props;
  // The repository is set before `init` can run, because `repeat` calls it at once. This first
  // start passes `onClose` as `fail`, so a Steam login found invalid at that point calls it.
  const controller = useController(() => {
    const made = new CheckerController(steamId, appId);
    made.repository = repository;
    return Object.assign(made, { init: () => made.repeat({ fail: onClose }) });
  });
  const repeat = () => controller.repeat();
  const state: CheckingState = { failed: controller.failed, onRepeat: repeat };
  // A metric without a known action matches no branch, so tapping its row does nothing.
  const onAction = (metric: Metric) => {
    const kind = metricAction(metric);
    if (kind === 'repeat') repeat();
    else if (kind === 'editTradeUrl') props.onEditTradeUrl('');
    else if (kind === 'redirect') props.onRedirect(metric.redirect ?? '');
  };
  const result = controller.result;
  const status = result.checkStatus;
  // Examining and repairing share one builder, which tells them apart by the result it is given.
  if (status === 1 || status === 2) return props.checkingBuilder(result, state);
  if (status === 0) {
    return props.finishBuilder(result, {
      onAction,
      onQuickFix: () => void controller.quickFix(),
      onRepeat: repeat,
      onClose,
    });
  }
  // Reached while `checkStatus` is unset, as in the controller's initial empty result, and for a
  // value other than 0, 1 or 2.
  return props.loadingBuilder(state);
});
