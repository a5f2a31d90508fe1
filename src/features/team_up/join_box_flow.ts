import { action, makeObservable, observable } from 'mobx';

import { Application } from '@/core/application';
import { TeamUpJoinEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { INSUFFICIENT_BEANS_MESSAGE } from '@/core/net/api_interceptor';
import { HttpError, SystemErrorException } from '@/core/net/service_errors';
import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';

import type { TeamUpDetailsController } from './team_up_details_controller';
import { type JoinOrder, presetCounts, remainingBoxes, typedCount } from './team_up_rules';

/** The choice of boxes in the join sheet and the join itself. */
export class JoinBoxFlow {
  /** 0: nothing chosen yet. */
  count = 0;
  /** The highlighted preset chip, or none. */
  preset: number | null = null;
  field = '';
  joining = false;
  readonly remaining: number;

  constructor(
    readonly order: JoinOrder,
    private readonly options: {
      navigator: NavigatorState | null;
      /** The details page that opened the sheet, when one did. */
      details?: TeamUpDetailsController | null;
      close(): void;
    },
  ) {
    this.remaining = remainingBoxes(order);
    makeObservable(this, {
      count: observable,
      preset: observable,
      field: observable,
      joining: observable,
      choosePreset: action,
      minus: action,
      plus: action,
      typed: action,
      setJoining: action,
    });
  }

  get presets(): [number, number, number] {
    return presetCounts(this.remaining);
  }

  choosePreset(preset: number): void {
    this.preset = preset;
    this.count = this.presets[preset];
    this.field = String(this.count);
  }

  minus(): void {
    if (this.count <= 1) return;
    this.count--;
    this.field = String(this.count);
    this.preset = null;
  }

  plus(): void {
    if (this.count >= this.remaining) return;
    this.count++;
    this.field = String(this.count);
    this.preset = null;
  }

  /** A change of the number field; only its digits count. */
  typed(text: string): void {
    this.preset = null;
    const { count, field } = typedCount(text.replace(/\D/g, ''), this.remaining);
    this.count = count;
    this.field = field;
  }

  setJoining(joining: boolean): void {
    this.joining = joining;
  }

  /** Joins with the chosen boxes; one join at a time, the overlay lets taps through. */
  async join(): Promise<void> {
    if (this.joining) return;
    // No count below one box is ever sent.
    if (this.count < 1) {
      simpleToast('请选择购买的箱子数量');
      return;
    }
    this.setJoining(true);
    try {
      if (!(await qor_ko_isLogin(this.options.navigator))) return;
      showLoading();
      try {
        await Repository.joinTeamUp(this.order.id ?? '0', String(this.count));
      } catch (error) {
        this.failed(error);
        return;
      }
      dismissLoading();
      simpleToast('参与成功');
      // The team-up list, when one is open, reloads the balance and itself before the sheet closes.
      await Application.eventBus.ask(new TeamUpJoinEvent(true));
      void this.options.details?.getData();
      this.options.close();
    } finally {
      this.setJoining(false);
    }
  }

  private failed(error: unknown): void {
    logger.log('参与拼团失败', String(error));
    dismissLoading();
    // The envelope check leaves this refusal to the caller; closing in silence would read as success.
    const inner = error instanceof HttpError ? error.inner : null;
    if (inner instanceof SystemErrorException && inner.message === INSUFFICIENT_BEANS_MESSAGE)
      simpleToast(inner.message);
    void Application.eventBus.ask(new TeamUpJoinEvent(false));
    this.options.close();
  }
}
