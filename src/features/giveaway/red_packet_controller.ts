import { action, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { CommonUtils } from '@/core/utils/common_utils';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';
import type {
  QorActivityRedPackageData,
  QorActivityRedPackageDataList,
} from '@/entities/esports/qor_activity_red_package_entity';
import type { QorOpenRedPackageData } from '@/entities/esports/qor_open_red_package_entity';
import type { QorRedPackageLostData } from '@/entities/esports/qor_red_package_lost_entity';

import { grabDecision, nextDotIndex, packetState } from './red_packet_rules';

/** Shows what a grab received; settles when the dialog closes, however it was closed. */
export type ShowResult = (data: QorOpenRedPackageData) => Promise<unknown>;

/**
 * The red packet page: the activity packets with their one-second clock, the receipts strip, the
 * typed code, and the grabs. A grab already on its way ignores further taps.
 */
export class RedPacketController {
  /** The activity packets. */
  readonly activity = new ScreenResource<QorActivityRedPackageData>({
    fetch: async () => {
      try {
        return await Repository.getActivityRedPackage();
      } catch (error) {
        logger.log('活动红包加载失败', error);
        throw error;
      }
    },
    isEmpty: (data) => (data.list ?? []).length === 0,
  });
  redPackageLost: QorRedPackageLostData[] | null = null;
  currentIndex = 0;
  /** The device clock in whole seconds, ticked every second while there are packets. */
  systemTime = CommonUtils.getSystemSp();
  /** The code input's text, sent as typed. */
  code = '';
  private grabbing = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly showResult: ShowResult) {
    makeObservable(this, {
      redPackageLost: observable.ref,
      currentIndex: observable,
      systemTime: observable,
      code: observable,
      setCode: action,
      onPagerPosition: action,
    });
  }

  init(): void {
    void this.getActivityRedPackage();
    void this.getRedPackageLost();
  }

  get activityRedPackage(): QorActivityRedPackageData | null {
    return this.activity.data;
  }

  /** The activity packets could not be loaded and none are shown: the block offers a retry. */
  get activityFailed(): boolean {
    return this.activity.status === 'failed';
  }

  async getActivityRedPackage(): Promise<void> {
    await this.activity.refresh();
  }

  async getRedPackageLost(): Promise<void> {
    try {
      const list = await Repository.getRedPackageLost();
      runInAction(() => (this.redPackageLost = list));
    } catch (error) {
      logger.log('红包播报加载失败', error);
    }
  }

  /** Starts the one-second clock unless it runs. */
  startTimer(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => runInAction(() => (this.systemTime = CommonUtils.getSystemSp())), 1000);
  }

  setCode(text: string): void {
    this.code = text;
  }

  /** The pager's position as it is dragged: the dot moves once past half a page. */
  onPagerPosition(position: number): void {
    this.currentIndex = nextDotIndex(position, this.currentIndex);
  }

  /** The grab button of an activity card: a toast that explains, or the grab (no login gate). */
  async grab(packet: QorActivityRedPackageDataList): Promise<void> {
    const now = CommonUtils.getSystemSp();
    const decision = grabDecision(packet, packetState(packet.startTime, packet.endTime, now), now);
    if (decision !== 'grab') {
      simpleToast(decision.toast);
      return;
    }
    await this.receive(packet.id ?? '', '');
  }

  /** The code card's grab: sign in first, then send the code exactly as typed. */
  async grabWithCode(): Promise<void> {
    if (!(await qor_ko_isLogin())) return;
    await this.receive('', this.code);
  }

  private async receive(id: string, password: string): Promise<void> {
    if (this.grabbing) return;
    this.grabbing = true;
    showLoading();
    let data: QorOpenRedPackageData;
    try {
      data = await Repository.openRedPackage(id, password);
    } catch (error) {
      // The envelope check has shown the service's message.
      logger.log('抢红包失败', error);
      dismissLoading();
      return;
    } finally {
      this.grabbing = false;
    }
    const closed = this.showResult(data);
    dismissLoading();
    await closed;
    await this.getActivityRedPackage();
  }

  dispose(): void {
    this.activity.dispose();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
