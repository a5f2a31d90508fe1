import Decimal from 'decimal.js';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import type { StoreDeps } from '@/core/store_deps';
import { shownFigure, wrongFigure } from '@/core/utils/figures';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { iconToast, simpleToast } from '@/core/utils/toast';
import { hidesModule, VersionModuleKey } from '@/entities/account/qor_version_config_data';
import type { QorOpenBoxDetailsData } from '@/entities/box/qor_open_box_details_entity';
import type { QorOpenBoxListDataListCases } from '@/entities/box/qor_open_box_list_entity';
import type { QorOpenCaseData, QorOpenCaseDataCasesItems } from '@/entities/box/qor_open_case_entity';
import type { QorRecentlyLostData } from '@/entities/box/qor_recently_lost_entity';

import { type OpeningPlan, OpeningSession } from '../opening/opening_session';
import { defaultOpeningDeps, type OpeningDeps, reloadBalance } from '../opening/opening_support';
import type { ReelLayers } from '../opening/reel';
import { OpenBoxResultDialog } from './open_box_result_dialog';

export const RULES_CODE = 'h5_cases_play_rules';
/** A paid opening accepted without its result. */
export const RESULT_MISSING = '开箱结果获取失败，请到背包查看';

/** 0 the details view; a reel view: 1 single, 3 three at once, -1 trial. */
export type OpenState = 0 | 1 | 3 | -1;
type Kind = 'one' | 'three' | 'try';
type Item = QorOpenCaseDataCasesItems;

const STATE_OF: Readonly<Record<Kind, Exclude<OpenState, 0>>> = { one: 1, three: 3, try: -1 };
/** The reel view's slot, and the winner's least position, of each reel: the single or trial reel, or the three at once. */
const REELS_OF: Readonly<Record<Kind, readonly { slot: number; base: number }[]>> = {
  one: [{ slot: 0, base: 95 }],
  try: [{ slot: 0, base: 95 }],
  three: [
    { slot: 1, base: 100 },
    { slot: 2, base: 90 },
    { slot: 3, base: 80 },
  ],
};

/** What the controller reaches outside itself; tests replace any of it. */
export interface DetailsDeps extends OpeningDeps {
  /** The app's stores, from the page: no default. */
  stores: StoreDeps;
  repository: Pick<
    typeof Repository,
    'getCasesDetails' | 'getRecentlyLost' | 'getRuler' | 'openCase' | 'openCaseTry' | 'exchangeBackpack'
  >;
  showResult: typeof OpenBoxResultDialog.needIfShow;
}

const defaultDeps = (): Omit<DetailsDeps, 'stores'> => ({
  ...defaultOpeningDeps(),
  repository: Repository,
  showResult: OpenBoxResultDialog.needIfShow,
});

/** What the page shows of one case: its items, its recent drops and the rules every case shares. */
interface CaseScreen {
  casesId: string;
  details: QorOpenBoxDetailsData;
  lost: QorRecentlyLostData;
  ruleHtml: string;
}

/**
 * The case details page: the current case of the carousel with its items, drops and rules, and the
 * openings (single, three at once, trial) with their reels, sounds and result dialog.
 */
export class LuckBoxDetailsController {
  cases: QorOpenBoxListDataListCases[] = [];
  index = 0;
  casesId = '';
  isCases = false;
  ornaments = 0;
  /** The current case's data; only the newest case's answer is taken. */
  readonly screen = new ScreenResource<CaseScreen>({ fetch: (_more, held) => this.fetchCase(held) });
  /** The openings, their reels (slot 0: single or trial; 1–3: three at once) and sounds. */
  readonly session: OpeningSession<Item, Exclude<OpenState, 0>>;

  private readonly deps: DetailsDeps;

  constructor(
    private readonly navigator: NavigatorState,
    deps: Partial<DetailsDeps> & Pick<DetailsDeps, 'stores'>,
    private readonly route: { cases: readonly QorOpenBoxListDataListCases[]; index: number } = {
      cases: [],
      index: 0,
    },
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    this.session = new OpeningSession(this.deps, '开箱金币音效播放成功');
    makeObservable(this, {
      index: observable,
      casesId: observable,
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

  get detailsData(): QorOpenBoxDetailsData | null {
    return this.screen.data?.details ?? null;
  }

  get recentlyLost(): QorRecentlyLostData | null {
    return this.screen.data?.lost ?? null;
  }

  get ruleHtml(): string {
    return this.screen.data?.ruleHtml ?? '';
  }

  get isOpening(): boolean {
    return this.session.isOpening;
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

  get openState(): OpenState {
    const { phase } = this.session;
    return phase.name === 'idle' ? 0 : phase.view;
  }

  get winIndex(): number {
    return this.session.reel(0).winIndex;
  }

  get reelItems(): Item[] | null {
    return this.session.reel(0).items;
  }

  get winIndex1(): number {
    return this.session.reel(1).winIndex;
  }

  get reelItems1(): Item[] | null {
    return this.session.reel(1).items;
  }

  get winIndex2(): number {
    return this.session.reel(2).winIndex;
  }

  get reelItems2(): Item[] | null {
    return this.session.reel(2).items;
  }

  get winIndex3(): number {
    return this.session.reel(3).winIndex;
  }

  get reelItems3(): Item[] | null {
    return this.session.reel(3).items;
  }

  private get disposed(): boolean {
    return this.session.disposed;
  }

  /** One opening's price: the current case's, 0 while its details are not in or its price is wrong. */
  get price(): Decimal {
    return new Decimal(shownFigure(this.detailsData?.cases?.onePrice));
  }

  /** A case whose price is wrong is not opened with beans: the balance check could not hold. */
  private get priced(): boolean {
    return !wrongFigure(this.detailsData?.cases?.onePrice);
  }

  /** The open buttons work only once the current case's details have arrived. */
  get detailsReady(): boolean {
    return this.screen.data?.casesId === this.casesId;
  }

  /** Loads the page for the route's case list (or the given one) and position, under the overlay. */
  async init(
    cases: readonly QorOpenBoxListDataListCases[] = this.route.cases,
    index: number = this.route.index,
  ): Promise<void> {
    this.isCases = hidesModule(this.deps.stores.user.versionConfig, VersionModuleKey.cases);
    this.cases = [...cases];
    runInAction(() => {
      this.index = index;
      this.casesId = cases[index]?.id ?? '';
    });
    showLoading();
    const loaded = await this.load('case details failed');
    if (loaded) reloadBalance(this.deps.stores);
    dismissLoading();
    if (loaded) this.session.sounds.preload();
  }

  /** Makes the case at `i` current; its items and drops replace the old ones when they arrive. */
  async changeCase(i: number): Promise<void> {
    if (i === this.index && this.casesId === (this.cases[i]?.id ?? '')) return;
    runInAction(() => {
      this.index = i;
      this.casesId = this.cases[i]?.id ?? '';
    });
    await this.load('case change failed');
  }

  async onRefresh(): Promise<void> {
    await this.load('case refresh failed');
    reloadBalance(this.deps.stores);
  }

  getCasesDetails(casesId: string): Promise<QorOpenBoxDetailsData> {
    return this.deps.repository.getCasesDetails(casesId);
  }

  async getRecentlyLost(casesId: string): Promise<QorRecentlyLostData> {
    return (await this.deps.repository.getRecentlyLost({ casesId })) as QorRecentlyLostData;
  }

  getRuler(): Promise<string> {
    return this.deps.repository.getRuler(RULES_CODE);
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

  openBoxOne(casesId: string, price: Decimal): Promise<void> {
    return this.open('one', casesId, price);
  }

  openBoxThree(casesId: string, totalPrice: Decimal): Promise<void> {
    return this.open('three', casesId, totalPrice);
  }

  openBoxTry(casesId: string): Promise<void> {
    return this.open('try', casesId, new Decimal(0));
  }

  /** The reel view hands its strip layers over once drawn (reel 0: single/trial, 1–3: three at once). */
  attachReel(reel: number, layers: ReelLayers | null): void {
    this.session.attachReel(reel, layers);
  }

  /** The reel's skip button: the result now, once. */
  skip(): void {
    this.session.skip();
  }

  /** Exchanges items for beans; true only when every one went through. */
  async exchange(items: readonly QorOpenCaseDataCasesItems[], isSingle = false): Promise<boolean> {
    showLoading();
    try {
      const answer = await this.deps.repository.exchangeBackpack(
        items.map((i) => i.inventoryId ?? '').join(','),
      );
      const failed = (answer.failed ?? []).length > 0;
      if (failed) simpleToast('部分饰品失败');
      else if (!isSingle) simpleToast('兑换成功');
      reloadBalance(this.deps.stores);
      return !failed;
    } catch (error) {
      logger.log('exchange failed', String(error));
      return false;
    } finally {
      dismissLoading();
    }
  }

  dispose(): void {
    this.screen.dispose();
    this.session.dispose();
  }

  playCoinSound(): void {
    this.session.playCoinSound();
  }

  /** Loads the current case; answers whether its answer was taken. */
  private async load(failure: string): Promise<boolean> {
    const taken = await this.screen.refresh();
    if (!taken && this.screen.error !== null) logger.log(failure, String(this.screen.error));
    return taken;
  }

  /**
   * Details, then drops, then (on the first load only) the rules. Once the page is shown a failed
   * drops answer keeps the drops held, so the new case still shows its items.
   */
  private async fetchCase(held: CaseScreen | null): Promise<CaseScreen> {
    const casesId = this.casesId;
    const details = await this.getCasesDetails(casesId);
    let lost: QorRecentlyLostData;
    try {
      lost = await this.getRecentlyLost(casesId);
    } catch (error) {
      if (held === null) throw error;
      logger.log('case drops failed', String(error));
      lost = held.lost;
    }
    const ruleHtml = held === null ? await this.getRuler() : held.ruleHtml;
    return { casesId, details, lost, ruleHtml };
  }

  private async open(kind: Kind, casesId: string, required: Decimal): Promise<void> {
    if (kind !== 'try') {
      if (!this.priced) return;
      if (!(await this.deps.stores.gate.isLogin(this.navigator))) return;
      const balance = this.deps.stores.balance.balance;
      const sum = new Decimal(shownFigure(balance?.money)).plus(shownFigure(balance?.casesMoney));
      if (sum.lessThan(required)) {
        iconToast('余额不足 请前往充值中心后继续', { isWaring: true });
        return;
      }
    }
    if (!this.detailsReady) return;
    await this.session.open({
      failure: 'opening failed',
      request: () =>
        kind === 'try'
          ? this.deps.repository.openCaseTry(casesId)
          : this.deps.repository.openCase(
              this.isCases,
              casesId,
              kind === 'three' ? '3' : '1',
              this.deps.stores.user.userInfo?.user?.userSecret ?? '',
            ),
      accept: (answer) => this.accept(kind, casesId, required, answer),
    });
  }

  private accept(
    kind: Kind,
    casesId: string,
    required: Decimal,
    answer: QorOpenCaseData,
  ): OpeningPlan<Item, Exclude<OpenState, 0>> {
    if (kind === 'three') reloadBalance(this.deps.stores);
    const fillers = answer.casesItems ?? [];
    const wins = answer.winItems ?? [];
    if (fillers.length === 0 || wins.length === 0 || (kind === 'three' && wins.length < 3)) {
      // The service took the beans: the user learns where the items went instead of paying again.
      if (kind === 'try') return { outcome: 'stop' };
      return {
        outcome: 'stop',
        after: () => {
          if (kind === 'one') reloadBalance(this.deps.stores);
          simpleToast(RESULT_MISSING);
        },
      };
    }
    if (this.disposed) {
      // The page has gone, the beans are spent all the same: the balance follows, with nothing said.
      if (kind === 'one') reloadBalance(this.deps.stores);
      return { outcome: 'stop' };
    }
    void this.onRefresh();
    return {
      outcome: 'reel',
      view: STATE_OF[kind],
      sound: kind === 'three' ? 'multiple' : 'one',
      fillers,
      reels: REELS_OF[kind].map((reel, i) => ({ ...reel, winner: wins[i] })),
      leaveBeforeResult: kind === 'three',
      showResult: (items) => this.showResult(kind, casesId, required, items),
    };
  }

  /** Opening again takes the arguments of the opening shown. */
  private showResult(
    kind: Kind,
    casesId: string,
    required: Decimal,
    wins: (QorOpenCaseDataCasesItems | undefined)[],
  ): void {
    const exchange = (items: QorOpenCaseDataCasesItems[]) => void this.exchange(items);
    if (kind === 'try') {
      this.deps.showResult(
        false,
        wins,
        () => undefined,
        () => void this.openBoxTry(casesId),
        { isTry: true },
      );
    } else if (kind === 'one') {
      this.deps.showResult(false, wins, exchange, () => void this.openBoxOne(casesId, required));
    } else {
      this.deps.showResult(true, wins, exchange, () => void this.openBoxThree(casesId, required), {
        exchangeSingle: (item) => this.exchange([item], true),
      });
    }
  }
}
