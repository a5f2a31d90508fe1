import Decimal from 'decimal.js';
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { KeysExchangedEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import type { StoreDeps } from '@/core/store_deps';
import { shownFigure, wrongFigure } from '@/core/utils/figures';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { iconToast } from '@/core/utils/toast';
import type {
  QorLuckRollPrizeListData,
  QorLuckRollPrizeListDataItems,
} from '@/entities/box/qor_luck_roll_prize_list_entity';
import type { QorLuckRollResultData } from '@/entities/box/qor_luck_roll_result_entity';

import { type OpeningPlan, OpeningSession } from '../opening/opening_session';
import { defaultOpeningDeps, type OpeningDeps, reloadBalance } from '../opening/opening_support';
import type { ReelLayers } from '../opening/reel';
import { DalyBoxResultDialog } from './daly_box_result_dialog';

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

/** What the page shows of one box: its draw, its latest wins and (for some kinds) the rules. */
interface DrawScreen {
  boxCode: string;
  info: QorLuckRollPrizeListData;
  wins: NearlyWinLike;
  ruleHtml: string;
}

export interface KeyBoxDeps extends OpeningDeps {
  /** The app's stores, from the page: no default. */
  stores: StoreDeps;
  repository: DrawRepository;
  showResult: typeof DalyBoxResultDialog.needIfShow;
}

const defaultDeps = (): Omit<KeyBoxDeps, 'stores'> => ({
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
  rollResult: QorLuckRollResultData | null = null;
  ornaments = 0;
  /** The draws, their one reel and sounds. */
  readonly session: OpeningSession<QorLuckRollPrizeListDataItems, 1>;

  /** The selected box's data; a newer box's load wins over an older one. */
  readonly screen = new ScreenResource<DrawScreen>({ fetch: (_more, held) => this.fetchDraw(held) });

  private readonly deps: KeyBoxDeps;
  private subscription: Subscription | null = null;

  constructor(
    private readonly navigator: NavigatorState,
    deps: Partial<KeyBoxDeps> & Pick<KeyBoxDeps, 'stores'>,
    private readonly route: { cases: readonly { code: string | null }[]; index: number } = {
      cases: [],
      index: 0,
    },
    readonly variant: LuckyDrawVariant = KEY_BOX,
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    this.session = new OpeningSession(this.deps);
    makeObservable(this, {
      index: observable,
      ornaments: observable,
      setOrnaments: action,
    });
  }

  /** Until the first load has succeeded the page shows only its background (or the retry). */
  get isLoading(): boolean {
    return this.screen.status !== 'ready';
  }

  get loadFailed(): boolean {
    return this.screen.status === 'failed';
  }

  get luckRollInfo(): QorLuckRollPrizeListData | null {
    return this.screen.data?.info ?? null;
  }

  get nearlyWin(): NearlyWinLike | null {
    return this.screen.data?.wins ?? null;
  }

  get ruleHtml(): string {
    return this.screen.data?.ruleHtml ?? '';
  }

  /** An opening or a box change is under way. */
  get isOpening(): boolean {
    return this.session.isOpening;
  }

  set isOpening(value: boolean) {
    this.session.isOpening = value;
  }

  get isSkip(): boolean {
    return this.session.isSkip;
  }

  get voice(): boolean {
    return this.session.voice;
  }

  get reelWidth(): number {
    return this.session.reelWidth;
  }

  get openState(): 0 | 1 {
    return this.session.phase.name === 'idle' ? 0 : 1;
  }

  get winIndex(): number {
    return this.session.reel(0).winIndex;
  }

  get reelItems(): QorLuckRollPrizeListDataItems[] | null {
    return this.session.reel(0).items;
  }

  private get disposed(): boolean {
    return this.session.disposed;
  }

  /** A draw's price; 0 where it is missing or wrong. */
  get price(): Decimal {
    return new Decimal(shownFigure(this.luckRollInfo?.onePrice));
  }

  /** Loads the page for the route's boxes (or the given ones) and position, under the overlay. */
  async init(
    cases: readonly { code: string | null }[] = this.route.cases,
    index: number = this.route.index,
  ): Promise<void> {
    this.cases = [...cases] as KeyBoxDetailsLogic['cases'];
    runInAction(() => (this.index = index));
    this.boxCode = this.variant.code(cases, index);
    if (this.variant === KEY_BOX) reloadBalance(this.deps.stores);
    // Keys exchanged in the code dialog change what the boxes offer; a retry keeps the one subscription.
    this.subscription ??= Application.eventBus.on(KeysExchangedEvent).subscribe(() => void this.onRefresh());
    showLoading();
    const loaded = await this.load('key box failed');
    dismissLoading();
    if (loaded) this.session.sounds.preload();
  }

  /** Reloads the selected box's draw and latest wins. */
  async getCasesDetails(): Promise<void> {
    await this.screen.refresh();
  }

  async onRefresh(): Promise<void> {
    await this.load('key box refresh failed');
    reloadBalance(this.deps.stores);
  }

  /** Selects the box at `i`; the open button is held until it has loaded. */
  async changeCase(i: number): Promise<void> {
    this.isOpening = true;
    runInAction(() => (this.index = i));
    this.boxCode = this.variant.code(this.cases, i);
    await this.load('key box change failed');
    this.isOpening = false;
  }

  setSkip(value: boolean): void {
    this.session.setSkip(value);
  }

  setVoiceOn(value: boolean): void {
    this.session.setVoiceOn(value);
  }

  setOrnaments(value: number): void {
    this.ornaments = value;
  }

  attachReel(slot: number, layers: ReelLayers | null): void {
    this.session.attachReel(slot, layers);
  }

  /** One draw; the page has run the login gate. It spends, so it is never retried. */
  async openBoxOne(price: Decimal): Promise<void> {
    const money = new Decimal(shownFigure(this.deps.stores.balance.balance?.money));
    // A box paid with beans whose price is wrong is not drawn: the balance check could not hold.
    if (this.variant.shortToast !== null && wrongFigure(this.luckRollInfo?.onePrice)) return;
    if (this.variant.shortToast !== null && money.lessThan(price)) {
      iconToast(this.variant.shortToast, { isWaring: true, icon: this.variant.shortToastIcon ?? undefined });
      return;
    }
    await this.session.open({
      failure: 'key box draw failed',
      request: () => this.deps.repository.rollPrize(this.luckRollInfo?.id ?? ''),
      accept: (result) => this.accept(result),
    });
  }

  /** The reel's skip button: the result now, once. */
  skip(): void {
    this.session.skip();
  }

  dispose(): void {
    this.subscription?.unsubscribe();
    this.screen.dispose();
    this.session.dispose();
  }

  /** Loads the selected box; answers whether its answer was taken. */
  private async load(failure: string): Promise<boolean> {
    const taken = await this.screen.refresh();
    if (!taken && this.screen.error !== null) logger.log(failure, String(this.screen.error));
    return taken;
  }

  /**
   * The draw, then its latest wins, then (on the first load, for the kinds that have them) the rules.
   * Once the page is shown a failed wins answer keeps the wins held, so the new draw still shows.
   */
  private async fetchDraw(held: DrawScreen | null): Promise<DrawScreen> {
    const boxCode = this.boxCode;
    const info = await this.deps.repository.getLuckRollInfo(boxCode);
    let wins: NearlyWinLike;
    try {
      wins = await this.variant.nearlyWin(this.deps.repository, info.id ?? '');
    } catch (error) {
      if (held === null) throw error;
      logger.log('key box wins failed', String(error));
      wins = held.wins;
    }
    const rules = this.variant.rules;
    const ruleHtml = held !== null ? held.ruleHtml : rules ? await rules(this.deps.repository) : '';
    return { boxCode, info, wins, ruleHtml };
  }

  private accept(result: QorLuckRollResultData): OpeningPlan<QorLuckRollPrizeListDataItems, 1> {
    this.rollResult = result;
    reloadBalance(this.deps.stores);
    void this.onRefresh();
    if (this.disposed) return { outcome: 'stop' };
    const items = this.luckRollInfo?.items ?? [];
    return {
      outcome: 'reel',
      view: 1,
      sound: 'one',
      fillers: items,
      reels: [{ slot: 0, base: 95, winner: winnerOf(items, result) }],
      // The dialog shows the service's result, whatever the reel stands on.
      showResult: () => this.showResult(),
    };
  }

  private showResult(): void {
    if (this.rollResult)
      this.deps.showResult(this.navigator, this.rollResult, { isBeans: this.variant.isBeans });
  }
}
