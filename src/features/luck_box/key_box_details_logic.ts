import Decimal from 'decimal.js';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { logger } from '@/core/net/logger';
import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { UserModel } from '@/core/session/user_model';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { iconToast } from '@/core/utils/toast';
import type { KeyBoxData } from '@/entities/box/key_box_entity';
import type { KeyBoxNearlyWinData } from '@/entities/box/key_box_nearly_win_entity';
import type {
  QorLuckRollPrizeListData,
  QorLuckRollPrizeListDataItems,
} from '@/entities/box/qor_luck_roll_prize_list_entity';
import type { QorLuckRollResultData } from '@/entities/box/qor_luck_roll_result_entity';

import { DalyBoxResultDialog } from './daly_box_result_dialog';
import { SOUNDS } from './luck_box_details_controller';
import {
  animationFrames,
  type CompositorReelRun,
  type FrameClock,
  getList,
  getRandomValueW,
  type ReelLayers,
  ReelRun,
  reelTarget,
  winnerAt,
} from './reel';
import { HowlerSoundCache, type SoundCache, type SoundPlayer } from './sound_cache';

/** The prize a result names: the last prize whose id is the result's `lucky_item_id`, or none. */
export function winnerOf<T extends { id: string | null }>(
  items: readonly T[] | null | undefined,
  result: { luckyItemId: string | null } | null,
): T | null {
  const id = result?.luckyItemId;
  let found: T | null = null;
  for (const item of items ?? []) if (item.id === id) found = item;
  return found;
}

export interface KeyBoxDeps {
  repository: Pick<typeof Repository, 'getLuckRollInfo' | 'getKeyBoxNearlyWin' | 'rollPrize'>;
  random: () => number;
  frames: FrameClock;
  sounds: SoundCache;
  afterFrame: () => Promise<void>;
  screenWidth: () => number;
  showResult: typeof DalyBoxResultDialog.needIfShow;
}

const defaultDeps = (): KeyBoxDeps => ({
  repository: Repository,
  random: Math.random,
  frames: animationFrames,
  sounds: new HowlerSoundCache('assets/sounds/'),
  afterFrame: () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  screenWidth: () => window.innerWidth,
  showResult: DalyBoxResultDialog.needIfShow,
});

/** The key boxes of the hall: the selected box's draw, its keys and latest wins, and its opening. */
export class KeyBoxDetailsLogic {
  cases: KeyBoxData[] = [];
  index = 0;
  boxCode = '';
  luckRollInfo: QorLuckRollPrizeListData | null = null;
  nearlyWin: KeyBoxNearlyWinData | null = null;
  rollResult: QorLuckRollResultData | null = null;
  isLoading = true;
  loadFailed = false;
  /** An opening or a box change is under way. */
  isOpening = false;
  openState: 0 | 1 = 0;
  winIndex = 100;
  reelItems: QorLuckRollPrizeListDataItems[] | null = null;
  isSkip = false;
  voice = true;
  ornaments = 0;
  reelWidth = 375;

  private readonly deps: KeyBoxDeps;
  private reel: ReelLayers | null = null;
  private run: ReelRun | CompositorReelRun | null = null;
  private onePlayer: SoundPlayer | null = null;
  private coinPlayer: SoundPlayer | null = null;
  private seq = 0;
  private disposed = false;

  constructor(
    private readonly navigator: NavigatorState,
    deps: Partial<KeyBoxDeps> = {},
    private readonly route: { cases: readonly KeyBoxData[]; index: number } = { cases: [], index: 0 },
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable(this, {
      index: observable,
      luckRollInfo: observable.ref,
      nearlyWin: observable.ref,
      isLoading: observable,
      loadFailed: observable,
      openState: observable,
      isSkip: observable,
      voice: observable,
      ornaments: observable,
      setSkip: action,
      setVoiceOn: action,
      setOrnaments: action,
    });
  }

  get price(): Decimal {
    return new Decimal(this.luckRollInfo?.onePrice ?? 0);
  }

  async init(
    cases: readonly KeyBoxData[] = this.route.cases,
    index: number = this.route.index,
  ): Promise<void> {
    this.cases = [...cases];
    runInAction(() => {
      this.index = index;
      this.isLoading = true;
      this.loadFailed = false;
    });
    this.boxCode = cases[index]?.code ?? '';
    this.reloadBalance();
    showLoading();
    try {
      await this.getCasesDetails();
    } catch (error) {
      logger.log('key box failed', String(error));
      dismissLoading();
      if (!this.disposed) runInAction(() => (this.loadFailed = true));
      return;
    }
    dismissLoading();
    if (this.disposed) return;
    runInAction(() => (this.isLoading = false));
    void this.deps.sounds.preload([SOUNDS.multiple, SOUNDS.coin, SOUNDS.one]).catch(() => undefined);
  }

  /** The selected box's draw, then its latest wins; a newer box's load wins over an older one. */
  async getCasesDetails(): Promise<void> {
    const seq = ++this.seq;
    const info = await this.deps.repository.getLuckRollInfo(this.boxCode);
    if (seq !== this.seq || this.disposed) return;
    runInAction(() => (this.luckRollInfo = info));
    const wins = await this.deps.repository.getKeyBoxNearlyWin(info.id ?? '');
    if (seq !== this.seq || this.disposed) return;
    runInAction(() => (this.nearlyWin = wins));
  }

  async onRefresh(): Promise<void> {
    try {
      await this.getCasesDetails();
    } catch (error) {
      logger.log('key box refresh failed', String(error));
    }
    this.reloadBalance();
  }

  /** Selects the box at `i`; the open button is held until it has loaded. */
  async changeCase(i: number): Promise<void> {
    this.isOpening = true;
    runInAction(() => (this.index = i));
    this.boxCode = this.cases[i]?.code ?? '';
    try {
      await this.getCasesDetails();
    } catch (error) {
      logger.log('key box change failed', String(error));
    }
    this.isOpening = false;
  }

  setSkip(value: boolean): void {
    this.isSkip = value;
  }

  setVoiceOn(value: boolean): void {
    this.voice = value;
    this.onePlayer?.setVolume(value ? 1 : 0);
  }

  setOrnaments(value: number): void {
    this.ornaments = value;
  }

  attachReel(_slot: number, layers: ReelLayers | null): void {
    this.reel = layers;
  }

  /** One draw; the page has run the login gate. It spends, so it is never retried. */
  async openBoxOne(price: Decimal): Promise<void> {
    const money = new Decimal(PayAndRechargeModel.shared.balance?.money ?? 0);
    if (money.lessThan(price)) {
      iconToast('余额不足', { isWaring: true });
      return;
    }
    if (this.isOpening || this.disposed) return;
    this.isOpening = true;
    showLoading();
    let result: QorLuckRollResultData;
    try {
      result = await this.deps.repository.rollPrize(this.luckRollInfo?.id ?? '');
    } catch (error) {
      logger.log('key box draw failed', String(error));
      dismissLoading();
      this.isOpening = false;
      return;
    }
    this.rollResult = result;
    this.reloadBalance();
    void this.onRefresh();
    if (this.disposed) {
      dismissLoading();
      this.isOpening = false;
      return;
    }

    if (this.isSkip) {
      dismissLoading();
      runInAction(() => (this.openState = 0));
      this.playCoinSound();
      this.isOpening = false;
      this.showResult();
      return;
    }

    const width = this.deps.screenWidth();
    this.playSound();
    const items = this.luckRollInfo?.items ?? [];
    const winner = winnerOf(items, result);
    if (!winner) {
      // No prize of the box matches: the result is shown as it came, without a reel.
      this.stopSound();
      dismissLoading();
      this.isOpening = false;
      this.showResult();
      return;
    }
    this.reelWidth = width;
    this.winIndex = winnerAt(95, this.deps.random);
    this.reelItems = getList(items, winner, this.winIndex, this.deps.random);
    runInAction(() => (this.openState = 1));

    await this.deps.afterFrame();
    dismissLoading();
    this.isOpening = false;
    if (this.disposed || this.openState !== 1 || !this.reel) return;
    this.run = ReelRun.create(
      [this.reel],
      [reelTarget(this.winIndex, width, getRandomValueW(this.deps.random))],
      this.deps.frames,
    );
    const done = await this.run.finished;
    this.run = null;
    // A skip meanwhile has shown the result already.
    if (!done || (this.openState as number) === 0 || this.disposed) return;
    this.playCoinSound();
    this.showResult();
    runInAction(() => (this.openState = 0));
  }

  /** The reel's skip button: the result now, once. */
  skip(): void {
    if (this.openState === 0) return;
    this.run?.cancel();
    this.run = null;
    this.playCoinSound();
    runInAction(() => (this.openState = 0));
    this.showResult();
  }

  dispose(): void {
    this.disposed = true;
    this.run?.cancel();
    this.run = null;
    for (const player of [this.onePlayer, this.coinPlayer]) {
      player?.setVolume(0);
      player?.release();
    }
    this.onePlayer = this.coinPlayer = null;
    this.deps.sounds.clear();
  }

  private playSound(): void {
    if (this.voice) this.onePlayer = this.deps.sounds.play(SOUNDS.one);
  }

  private stopSound(): void {
    this.onePlayer?.stop();
  }

  private playCoinSound(): void {
    this.stopSound();
    if (!this.voice) return;
    this.coinPlayer = this.deps.sounds.play(SOUNDS.coin);
    this.coinPlayer.setVolume(0.5);
  }

  private showResult(): void {
    if (this.rollResult) this.deps.showResult(this.navigator, this.rollResult);
  }

  private reloadBalance(): void {
    if (new UserModel().userInfo) PayAndRechargeModel.shared.getAccountBalance().catch(() => undefined);
  }
}
