import Decimal from 'decimal.js';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { iconToast } from '@/core/utils/toast';
import type {
  QorLuckRollPrizeListData,
  QorLuckRollPrizeListDataItems,
} from '@/entities/box/qor_luck_roll_prize_list_entity';
import type { QorLuckRollResultData } from '@/entities/box/qor_luck_roll_result_entity';

import { DalyBoxResultDialog } from './daly_box_result_dialog';
import { defaultOpeningDeps, type OpeningDeps, OpeningSounds, reloadBalance } from './opening_support';
import {
  type CompositorReelRun,
  getList,
  getRandomValueW,
  type ReelLayers,
  ReelRun,
  reelTarget,
  winnerAt,
} from './reel';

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

type DrawRepository = Pick<
  typeof Repository,
  | 'getLuckRollInfo'
  | 'getKeyBoxNearlyWin'
  | 'getBeansBoxNearlyWin'
  | 'getNearlyWin'
  | 'getRuler'
  | 'rollPrize'
>;

/** The latest wins of a draw, whichever record the service's answer was read into. */
export interface NearlyWinLike {
  list: { winItem: unknown }[] | null;
}

/** How one kind of lucky draw (key, welfare beans or daily free box) differs from the others. */
export interface LuckyDrawVariant {
  /** The draw code of the box at `index`. */
  code(cases: readonly { code: string | null }[], index: number): string;
  nearlyWin(repository: DrawRepository, luckyId: string): Promise<NearlyWinLike>;
  /** The rules tab's HTML; none: the page has no rules tab from the service. */
  rules: ((repository: DrawRepository) => Promise<string>) | null;
  /** The toast when the general beans fall short of the price; null: no balance test. */
  shortToast: string | null;
  /** The short toast's picture; null: the warning icon. */
  shortToastIcon: string | null;
  /** The result dialog's beans layout. */
  isBeans: boolean;
}

export const KEY_BOX: LuckyDrawVariant = {
  code: (cases, index) => cases[index]?.code ?? '',
  nearlyWin: (repository, id) => repository.getKeyBoxNearlyWin(id),
  rules: null,
  shortToast: '余额不足',
  shortToastIcon: 'assets/images/ic_error.png',
  isBeans: false,
};

export const BEANS_BOX: LuckyDrawVariant = {
  code: (cases, index) => cases[index]?.code ?? '',
  nearlyWin: (repository, id) => repository.getBeansBoxNearlyWin(id),
  rules: (repository) => repository.getRuler('h5_bean_cases_play_rules'),
  shortToast: '余额不足 请前往充值中心后继续',
  shortToastIcon: null,
  isBeans: true,
};

export const DAILY_BOX: LuckyDrawVariant = {
  code: () => 'DAILY_CASES',
  nearlyWin: (repository, id) => repository.getNearlyWin(id),
  rules: null,
  shortToast: null,
  shortToastIcon: null,
  isBeans: false,
};

export interface KeyBoxDeps extends OpeningDeps {
  repository: DrawRepository;
  showResult: typeof DalyBoxResultDialog.needIfShow;
}

const defaultDeps = (): KeyBoxDeps => ({
  ...defaultOpeningDeps(),
  repository: Repository,
  showResult: DalyBoxResultDialog.needIfShow,
});

/**
 * A lucky-draw box page (key, welfare beans or daily free box, by `variant`): the selected box's draw,
 * its latest wins, and its opening with the reel.
 */
export class KeyBoxDetailsLogic {
  cases: { code: string | null; background: string | null; prospect: string | null }[] = [];
  index = 0;
  boxCode = '';
  luckRollInfo: QorLuckRollPrizeListData | null = null;
  nearlyWin: NearlyWinLike | null = null;
  ruleHtml = '';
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
  private readonly sounds: OpeningSounds;
  private seq = 0;
  private disposed = false;

  constructor(
    private readonly navigator: NavigatorState,
    deps: Partial<KeyBoxDeps> = {},
    private readonly route: { cases: readonly { code: string | null }[]; index: number } = {
      cases: [],
      index: 0,
    },
    readonly variant: LuckyDrawVariant = KEY_BOX,
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    this.sounds = new OpeningSounds(this.deps.sounds);
    makeObservable(this, {
      index: observable,
      luckRollInfo: observable.ref,
      nearlyWin: observable.ref,
      ruleHtml: observable,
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
    cases: readonly { code: string | null }[] = this.route.cases,
    index: number = this.route.index,
  ): Promise<void> {
    this.cases = [...cases] as KeyBoxDetailsLogic['cases'];
    runInAction(() => {
      this.index = index;
      this.isLoading = true;
      this.loadFailed = false;
    });
    this.boxCode = this.variant.code(cases, index);
    if (this.variant === KEY_BOX) reloadBalance();
    showLoading();
    try {
      await this.getCasesDetails();
      const rules = this.variant.rules;
      if (rules) {
        const html = await rules(this.deps.repository);
        if (!this.disposed) runInAction(() => (this.ruleHtml = html));
      }
    } catch (error) {
      logger.log('key box failed', String(error));
      dismissLoading();
      if (!this.disposed) runInAction(() => (this.loadFailed = true));
      return;
    }
    dismissLoading();
    if (this.disposed) return;
    runInAction(() => (this.isLoading = false));
    this.sounds.preload();
  }

  /** The selected box's draw, then its latest wins; a newer box's load wins over an older one. */
  async getCasesDetails(): Promise<void> {
    const seq = ++this.seq;
    const info = await this.deps.repository.getLuckRollInfo(this.boxCode);
    if (seq !== this.seq || this.disposed) return;
    runInAction(() => (this.luckRollInfo = info));
    const wins = await this.variant.nearlyWin(this.deps.repository, info.id ?? '');
    if (seq !== this.seq || this.disposed) return;
    runInAction(() => (this.nearlyWin = wins));
  }

  async onRefresh(): Promise<void> {
    try {
      await this.getCasesDetails();
    } catch (error) {
      logger.log('key box refresh failed', String(error));
    }
    reloadBalance();
  }

  /** Selects the box at `i`; the open button is held until it has loaded. */
  async changeCase(i: number): Promise<void> {
    this.isOpening = true;
    runInAction(() => (this.index = i));
    this.boxCode = this.variant.code(this.cases, i);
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
    this.sounds.setVoice(value);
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
    if (this.variant.shortToast !== null && money.lessThan(price)) {
      iconToast(this.variant.shortToast, { isWaring: true, icon: this.variant.shortToastIcon ?? undefined });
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
    reloadBalance();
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
    this.sounds.playOne(this.voice);
    const items = this.luckRollInfo?.items ?? [];
    const winner = winnerOf(items, result);
    if (!winner) {
      // No prize of the box matches: the result is shown as it came, without a reel.
      this.sounds.stop();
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
    this.sounds.release();
  }

  private playCoinSound(): void {
    this.sounds.playCoin(this.voice);
  }

  private showResult(): void {
    if (this.rollResult)
      this.deps.showResult(this.navigator, this.rollResult, { isBeans: this.variant.isBeans });
  }
}
