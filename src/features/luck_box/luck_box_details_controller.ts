/*
 * Holds the state of the case details page and runs its openings from the tap to the result
 * dialog. Loading and case changes fetch details first and drops second, and a sequence number
 * discards answers that a newer details request has overtaken. An opening checks login and
 * balance, asks the repository for the result, lays out the strips, shows the reel view, waits for
 * it to attach its layers and then runs the animation. The prize is known before the reel moves,
 * so skipping merely cuts the animation short. Views follow the observable fields; strips and
 * winning positions are plain fields that must be set before openState changes.
 */
import Decimal from 'decimal.js';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { UserModel } from '@/core/session/user_model';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { iconToast, simpleToast } from '@/core/utils/toast';
import { hidesModule, VersionModuleKey } from '@/entities/account/qor_version_config_data';
import type { QorOpenBoxDetailsData } from '@/entities/box/qor_open_box_details_entity';
import type { QorOpenBoxListDataListCases } from '@/entities/box/qor_open_box_list_entity';
import type { QorOpenCaseData, QorOpenCaseDataCasesItems } from '@/entities/box/qor_open_case_entity';
import type { QorRecentlyLostData } from '@/entities/box/qor_recently_lost_entity';

import { OpenBoxResultDialog } from './open_box_result_dialog';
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

export const RULES_CODE = 'h5_cases_play_rules';
/** A paid opening accepted without its result. */
export const RESULT_MISSING = '开箱结果获取失败，请到背包查看';

/** 0 the details view; a reel view: 1 single, 3 three at once, -1 trial. */
export type OpenState = 0 | 1 | 3 | -1;
type Kind = 'one' | 'three' | 'try';

/**
 * The reverse of kindShown(): a kind added here needs its case there too, or the skip button would
 * find nothing to skip.
 */
const STATE_OF: Readonly<Record<Kind, OpenState>> = { one: 1, three: 3, try: -1 };

/** What the controller reaches outside itself; tests replace any of it. */
export interface DetailsDeps extends OpeningDeps {
  /**
   * Narrowed to the methods this controller calls, so a replacement need not implement the whole
   * repository.
   */
  repository: Pick<
    typeof Repository,
    'getCasesDetails' | 'getRecentlyLost' | 'getRuler' | 'openCase' | 'openCaseTry' | 'exchangeBackpack'
  >;
  showResult: typeof OpenBoxResultDialog.needIfShow;
}

/**
 * A function rather than a shared constant, so each controller gets its own set of defaults. The
 * constructor spreads the given deps over it, which replaces whole entries such as repository, not
 * single methods inside them.
 */
const defaultDeps = (): DetailsDeps => ({
  ...defaultOpeningDeps(),
  repository: Repository,
  showResult: OpenBoxResultDialog.needIfShow,
});

/**
 * Turns a money value into a Decimal without throwing: a missing or unparsable value counts as 0.
 * So "12.50" gives 12.5, while null and "abc" both give 0.
 */
const decimal = (text: string | number | null | undefined): Decimal => {
  try {
    return new Decimal(text === null || text === undefined || text === '' ? 0 : text);
  } catch {
    return new Decimal(0);
  }
};

/**
 * The case details page: the current case of the carousel with its items, drops and rules, and the
 * openings (single, three at once, trial) with their reels, sounds and result dialog.
 */
export class LuckBoxDetailsController {
  cases: QorOpenBoxListDataListCases[] = [];
  index = 0;
  casesId = '';
  isCases = false;
  detailsData: QorOpenBoxDetailsData | null = null;
  recentlyLost: QorRecentlyLostData | null = null;
  ruleHtml = '';
  isLoading = true;
  /** The first load failed: the page offers a retry instead of staying on its background. */
  loadFailed = false;
  /**
   * Set from the accepted tap until the first frame of the reel, or until the result or failure
   * when no reel is shown. It blocks a second opening during that time.
   */
  isOpening = false;
  openState: OpenState = 0;
  isSkip = false;
  voice = true;
  ornaments = 0;
  /**
   * Position of the winning cell in its strip: winIndex for a single or trial opening, the
   * numbered ones for the three reels. layOutReels() sets them before a reel is shown, and skip()
   * finds the prizes through them.
   */
  winIndex = 100;
  winIndex1 = 100;
  winIndex2 = 100;
  winIndex3 = 100;
  /**
   * The strips are not observable. A view picks them up when the change of openState makes it
   * render, so they have to be filled before that change.
   */
  reelItems: QorOpenCaseDataCasesItems[] | null = null;
  reelItems1: QorOpenCaseDataCasesItems[] | null = null;
  reelItems2: QorOpenCaseDataCasesItems[] | null = null;
  reelItems3: QorOpenCaseDataCasesItems[] | null = null;
  /** The width the running reels were laid out for. */
  reelWidth = 375;

  private readonly deps: DetailsDeps;
  /**
   * Layers of the mounted reels by slot. The reel views add and remove them through attachReel();
   * startReels() only reads them.
   */
  private readonly reels = new Map<number, ReelLayers>();
  private run: ReelRun | CompositorReelRun | null = null;
  private readonly sounds: OpeningSounds;
  /** Bumped by every case change: an older case's answers are dropped. */
  private caseSeq = 0;
  /** The case whose details are held. */
  private detailsFor: string | null = null;
  private disposed = false;
  /** The opening whose reel or result is shown. */
  private shown: { casesId: string; required: Decimal } = { casesId: '', required: new Decimal(0) };

  constructor(
    private readonly navigator: NavigatorState,
    deps: Partial<DetailsDeps> = {},
    private readonly route: { cases: readonly QorOpenBoxListDataListCases[]; index: number } = {
      cases: [],
      index: 0,
    },
  ) {
    // The merged deps must exist before the sounds are built, because a caller may have replaced
    // the sounds entry.
    this.deps = { ...defaultDeps(), ...deps };
    this.sounds = new OpeningSounds(this.deps.sounds);
    // Server answers are held by reference: replacing the whole object updates the views, changing
    // something inside it does not. The fields not listed here are plain and trigger no render.
    makeObservable(this, {
      index: observable,
      casesId: observable,
      detailsData: observable.ref,
      recentlyLost: observable.ref,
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

  /** One opening's price: the current case's, 0 while its details are not in. */
  get price(): Decimal {
    return decimal(this.detailsData?.cases?.onePrice);
  }

  /** The open buttons work only once the current case's details have arrived. */
  get detailsReady(): boolean {
    // After a case change the old details stay in place until the new ones arrive, so a null check
    // alone would allow an opening with the previous case's data. If the request for the new case
    // fails, the ids keep differing and openings stay blocked.
    return this.detailsData !== null && this.detailsFor === this.casesId;
  }

  /** Loads the page for the route's case list (or the given one) and position. */
  async init(
    cases: readonly QorOpenBoxListDataListCases[] = this.route.cases,
    index: number = this.route.index,
  ): Promise<void> {
    this.isCases = hidesModule(new UserModel().versionConfig, VersionModuleKey.cases);
    this.cases = [...cases];
    runInAction(() => {
      this.index = index;
      // Must be set before the requests below, which read this.casesId instead of taking an
      // argument. An index outside the list gives an empty id.
      this.casesId = cases[index]?.id ?? '';
      this.isLoading = true;
      this.loadFailed = false;
    });
    showLoading();
    try {
      await this.getCasesDetails();
      await this.getRecentlyLost();
      // The requests run one after another and share one catch, so a failure in any of them, the
      // rules included, puts the page into its retry state. isLoading stays true in that case.
      await this.getRuler();
    } catch (error) {
      logger.log('case details failed', String(error));
      dismissLoading();
      if (!this.disposed) runInAction(() => (this.loadFailed = true));
      return;
    }
    reloadBalance();
    dismissLoading();
    // The loading indicator is dismissed before this check so that it also goes away when the page
    // was left during the load. A disposed controller must not preload sounds, since dispose() has
    // already released them.
    if (this.disposed) return;
    runInAction(() => (this.isLoading = false));
    this.sounds.preload();
  }

  /** Makes the case at `i` current; its items and drops replace the old ones when they arrive. */
  async changeCase(i: number): Promise<void> {
    // Choosing the current case again sends no request. The id is compared as well as the index,
    // because the same position can stand for another case once the list has been replaced.
    if (i === this.index && this.casesId === (this.cases[i]?.id ?? '')) return;
    runInAction(() => {
      this.index = i;
      this.casesId = this.cases[i]?.id ?? '';
    });
    try {
      await this.getCasesDetails();
      await this.getRecentlyLost();
    } catch (error) {
      logger.log('case change failed', String(error));
    }
  }

  /**
   * Request errors are logged and not passed on, which lets open() start a refresh without
   * awaiting it. The balance is reloaded whether or not the requests succeed.
   */
  async onRefresh(): Promise<void> {
    try {
      await this.getCasesDetails();
      await this.getRecentlyLost();
    } catch (error) {
      logger.log('case refresh failed', String(error));
    }
    reloadBalance();
  }

  async getCasesDetails(): Promise<void> {
    // Each call takes a new number and thereby outdates the earlier ones. With request 4 still
    // out, a case change starts request 5; when 4 answers late, 4 !== 5 and its details are
    // dropped.
    const seq = ++this.caseSeq;
    const casesId = this.casesId;
    const details = await this.deps.repository.getCasesDetails(casesId);
    if (seq !== this.caseSeq || this.disposed) return;
    // Set before detailsData because detailsFor is not observable: the render triggered by the new
    // details must already see detailsReady as true. The id saved before the await is used, as it
    // names the case that was asked for.
    this.detailsFor = casesId;
    runInAction(() => (this.detailsData = details));
  }

  async getRecentlyLost(): Promise<void> {
    // Reads the number without raising it, so loading the drops does not outdate the details of
    // the same case, while a later details request does outdate these drops.
    const seq = this.caseSeq;
    const lost = await this.deps.repository.getRecentlyLost({ casesId: this.casesId });
    if (seq !== this.caseSeq || this.disposed) return;
    runInAction(() => (this.recentlyLost = lost as QorRecentlyLostData));
  }

  /**
   * The rules are requested by a fixed code and do not depend on the case, so no sequence check is
   * needed here.
   */
  async getRuler(): Promise<void> {
    const html = await this.deps.repository.getRuler(RULES_CODE);
    if (!this.disposed) runInAction(() => (this.ruleHtml = html));
  }

  setSkip(value: boolean): void {
    this.isSkip = value;
  }

  /**
   * The flag is kept for later sounds, whose play calls pass it along, and is also handed to the
   * sounds object right away.
   */
  setVoiceOn(value: boolean): void {
    this.voice = value;
    this.sounds.setVoice(value);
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
    if (layers) this.reels.set(reel, layers);
    else this.reels.delete(reel);
  }

  /** The reel's skip button: the result now, once. */
  skip(): void {
    // Null means no reel is showing, so a second tap, after openState has gone back to 0, does not
    // open another result dialog.
    const kind = this.kindShown();
    if (!kind) return;
    // Cancelling comes first, so the open() call that awaits this run does not go on to show the
    // same result a second time.
    this.run?.cancel();
    this.run = null;
    this.playCoinSound();
    const wins =
      kind === 'three'
        ? [
            this.reelItems1?.[this.winIndex1],
            this.reelItems2?.[this.winIndex2],
            this.reelItems3?.[this.winIndex3],
          ]
        : [this.reelItems?.[this.winIndex]];
    runInAction(() => (this.openState = 0));
    this.showResult(kind, wins);
  }

  /** Exchanges items for beans; true only when every one went through. */
  async exchange(items: readonly QorOpenCaseDataCasesItems[], isSingle = false): Promise<boolean> {
    // Ids are sent as one comma-separated string, for example "a,b" for two items. A partly failed
    // exchange still reloads the balance, because some items went through, but returns false. A
    // thrown error is logged and returns false as well, with no toast from here.
    showLoading();
    try {
      const answer = await this.deps.repository.exchangeBackpack(
        items.map((i) => i.inventoryId ?? '').join(','),
      );
      const failed = (answer.failed ?? []).length > 0;
      if (failed) simpleToast('部分饰品失败');
      else if (!isSingle) simpleToast('兑换成功');
      reloadBalance();
      return !failed;
    } catch (error) {
      logger.log('exchange failed', String(error));
      return false;
    } finally {
      dismissLoading();
    }
  }

  dispose(): void {
    // The flag goes up before the run is cancelled, so whatever resumes afterwards already sees
    // the controller as disposed.
    this.disposed = true;
    this.run?.cancel();
    this.run = null;
    this.sounds.release();
  }

  playCoinSound(): void {
    this.sounds.playCoin(this.voice);
    if (this.voice) logger.log('开箱金币音效播放成功');
  }

  private kindShown(): Kind | null {
    switch (this.openState) {
      case 1:
        return 'one';
      case 3:
        return 'three';
      case -1:
        return 'try';
      default:
        return null;
    }
  }

  private async open(kind: Kind, casesId: string, required: Decimal): Promise<void> {
    // A trial costs nothing and therefore skips both the login and the balance check.
    if (kind !== 'try') {
      if (!(await qor_ko_isLogin(this.navigator))) return;
      const balance = PayAndRechargeModel.shared.balance;
      const sum = decimal(balance?.money).plus(decimal(balance?.casesMoney));
      // Both balances count together and an exact match is enough: 3.50 plus 1.50 covers a price
      // of 5, while 3.50 plus 1.49 does not.
      if (sum.lessThan(required)) {
        iconToast('余额不足 请前往充值中心后继续', { isWaring: true });
        return;
      }
    }
    // Checked after the login await, with no further await before the flag is set. Two quick taps
    // may both pass the login, but only the first gets beyond this line.
    if (this.isOpening || !this.detailsReady || this.disposed) return;
    this.isOpening = true;
    showLoading();
    // Remembered for the dialog's open-again button, which has to repeat this case and price even
    // if the carousel has moved on.
    this.shown = { casesId, required };

    let answer: QorOpenCaseData;
    try {
      answer =
        kind === 'try'
          ? await this.deps.repository.openCaseTry(casesId)
          : await this.deps.repository.openCase(
              this.isCases,
              casesId,
              kind === 'three' ? '3' : '1',
              new UserModel().userInfo?.user?.userSecret ?? '',
            );
    } catch (error) {
      logger.log('opening failed', String(error));
      this.endFailed();
      return;
    }
    if (kind === 'three') reloadBalance();
    const fillers = answer.casesItems ?? [];
    const wins = answer.winItems ?? [];
    // An opening of three needs three wins, because each reel takes its own one. Two wins are
    // treated like a missing result and not shown in part.
    if (fillers.length === 0 || wins.length === 0 || (kind === 'three' && wins.length < 3)) {
      this.endFailed();
      // The service took the beans: the user learns where the items went instead of paying again.
      if (kind !== 'try') {
        // For three at once the balance was already reloaded above, and the refresh that would
        // cover a single opening is not reached on this path.
        if (kind === 'one') reloadBalance();
        simpleToast(RESULT_MISSING);
      }
      return;
    }
    if (this.disposed) {
      this.endFailed();
      return;
    }
    // Not awaited, so the reel does not wait for the new details, drops and balance.
    void this.onRefresh();

    if (this.isSkip) {
      dismissLoading();
      runInAction(() => (this.openState = 0));
      this.playCoinSound();
      // Cleared before the dialog appears, otherwise its open-again button would be turned away by
      // the isOpening check.
      this.isOpening = false;
      this.showResult(kind, kind === 'three' ? wins.slice(0, 3) : wins.slice(0, 1));
      return;
    }

    // Measured once and used for both the layout and the stopping points, so the two cannot
    // disagree if the screen changes in between.
    const width = this.deps.screenWidth();
    if (kind === 'three') this.sounds.playMultiple(this.voice);
    else this.sounds.playOne(this.voice);
    this.layOutReels(kind, fillers, wins, width);
    const state = STATE_OF[kind];
    runInAction(() => (this.openState = state));

    // The change of openState has only requested a render. The reel views must be mounted and have
    // attached their layers before startReels() looks them up.
    await this.deps.afterFrame();
    dismissLoading();
    this.isOpening = false;
    // Skipped or left before the reel was drawn: nothing more to run.
    if (this.disposed || this.openState !== state) return;
    const run = this.startReels(kind, width);
    if (!run) return;
    const done = await run.finished;
    // Ends here when the run did not finish or the reel view is already closed, as after skip(),
    // which shows the result itself.
    if (!done || this.openState === 0) return;
    // The view with three reels closes before the dialog is shown; the single reel stays until the
    // dialog has been requested.
    if (kind === 'three') runInAction(() => (this.openState = 0));
    if (this.disposed) return;
    this.run = null;
    this.playCoinSound();
    this.showResult(kind, kind === 'three' ? wins.slice(0, 3) : wins.slice(0, 1));
    runInAction(() => (this.openState = 0));
  }

  private endFailed(): void {
    this.isOpening = false;
    dismissLoading();
  }

  private layOutReels(
    kind: Kind,
    fillers: readonly QorOpenCaseDataCasesItems[],
    wins: readonly QorOpenCaseDataCasesItems[],
    width: number,
  ): void {
    const { random } = this.deps;
    this.reelWidth = width;
    if (kind === 'three') {
      // Each strip has its own winning position, and wins 0, 1 and 2 go to reels 1, 2 and 3 from
      // top to bottom. skip() relies on the same pairing.
      this.winIndex1 = winnerAt(100, random);
      this.winIndex2 = winnerAt(90, random);
      this.winIndex3 = winnerAt(80, random);
      this.reelItems1 = getList(fillers, wins[0], this.winIndex1, random);
      this.reelItems2 = getList(fillers, wins[1], this.winIndex2, random);
      this.reelItems3 = getList(fillers, wins[2], this.winIndex3, random);
    } else {
      this.winIndex = winnerAt(95, random);
      this.reelItems = getList(fillers, wins[0], this.winIndex, random);
    }
  }

  private startReels(kind: Kind, width: number): ReelRun | CompositorReelRun | null {
    const { random, frames } = this.deps;
    if (kind !== 'three') {
      const reel = this.reels.get(0);
      if (!reel) return null;
      // The target comes from the winning position, the measured width and a random value, so the
      // stopping point can differ between two openings with the same position.
      this.run = ReelRun.create([reel], [reelTarget(this.winIndex, width, getRandomValueW(random))], frames);
      return this.run;
    }
    const reels = [1, 2, 3].map((n) => this.reels.get(n));
    // All three strips must be attached, since the run takes one target per reel in the same
    // order.
    if (reels.some((r) => !r)) return null;
    const targets = [this.winIndex1, this.winIndex2, this.winIndex3].map((w) =>
      reelTarget(w, width, getRandomValueW(random)),
    );
    this.run = ReelRun.create(reels as ReelLayers[], targets, frames);
    return this.run;
  }

  /** Opening again takes the arguments of the opening shown. */
  private showResult(kind: Kind, wins: (QorOpenCaseDataCasesItems | undefined)[]): void {
    const { casesId, required } = this.shown;
    // This variant ignores the outcome of the exchange. The dialog for three also gets
    // exchangeSingle, which returns whether the item went through and suppresses the general
    // success toast.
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
