/*
 * Holds the state of the markets tab and carries out bets and changes of side. The markets
 * themselves stay in the page's details, so a reload first writes there and then derives titles,
 * offsets and padding from the same list. A tap passes the login gate, then the status check, and
 * ends in one of two dialogs whose confirmation sends the request. Bets and changes have separate
 * locks, each held until the reload after an accepted request has finished.
 */
import { action, makeObservable, observable } from 'mobx';

import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import type { StoreDeps } from '@/core/store_deps';
import { CommonUtils } from '@/core/utils/common_utils';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';
import {
  CompetitionDetailDataMatchList,
  type QorMatchDetailsDataMatch,
} from '@/entities/esports/qor_match_details_entity';

import { inningsTitle, listBottomPadding, marketTitle, oddDecimal, sectionOffsets } from './bet_rules';
import { showChangeBetDialog } from './change_bet_dialog';
import { WebSocketController } from './live_odds';
import { showMatchBetDialog } from './match_bet_dialog';
import type { MatchDetailController } from './match_detail_controller';

/** What opening the sheet and the change dialog takes; tests put recorders here. */
export interface BetDialogs {
  bet: typeof showMatchBetDialog;
  change: typeof showChangeBetDialog;
}

/** The markets tab of one match page: innings, reloads, bets and changes of side. */
export class GuessTileController {
  inningsTitles: string[] = [];
  tabIndex = 0;
  /**
   * Computed from the innings data before the new rows are drawn, not measured, so it has to agree
   * with the heights the tile renders.
   */
  sectionOffsets: number[] = [];
  listBottomPadding = 0;
  isTabScrolling = false;
  canBet = true;
  canChangeSide = true;
  isLoading = true;
  /** A market to scroll to once; "" for none. */
  item: string;
  private disposed = false;

  constructor(
    private readonly detail: MatchDetailController,
    item: string | null,
    private readonly navigator: NavigatorState | null,
    private readonly stores: StoreDeps,
    private readonly dialogs: BetDialogs = { bet: showMatchBetDialog, change: showChangeBetDialog },
  ) {
    this.item = item ?? '';
    // The ref arrays notify only when replaced whole. The item, isTabScrolling and the two locks
    // are left out, so changing them redraws nothing.
    makeObservable<GuessTileController, 'take'>(this, {
      inningsTitles: observable.ref,
      tabIndex: observable,
      sectionOffsets: observable.ref,
      listBottomPadding: observable,
      isLoading: observable,
      take: action,
      setTabIndex: action,
    });
  }

  /** The markets by innings as the page holds them: a reload or a live push replaces them there. */
  get innings(): QorMatchDetailsDataMatch[] {
    return this.detail.matchDetails?.match ?? [];
  }

  get scheduleId(): string {
    return this.detail.games.schedule?.id ?? '';
  }

  async init(): Promise<void> {
    const held = this.detail.matchDetails?.match;
    if (!held) return;
    this.take(held);
    // A failed reload is swallowed inside, so loading ends either way and the markets the page
    // already held are shown.
    await this.getMatchDetails();
    if (!this.disposed) action(() => (this.isLoading = false))();
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * An empty list keeps the previous titles and padding, while the offsets are computed anew.
   */
  private take(innings: QorMatchDetailsDataMatch[]): void {
    if (innings.length > 0) this.inningsTitles = innings.map((i) => inningsTitle(i.round));
    if (innings.length > 0) this.listBottomPadding = listBottomPadding(innings, CommonUtils.screenHeight());
    this.sectionOffsets = sectionOffsets(innings);
    // With tab 3 selected and a reload down to three titles, 3 >= 3 falls back to tab 0.
    if (this.tabIndex >= this.inningsTitles.length) this.tabIndex = 0;
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  /** Reloads the details; a failure keeps the markets on screen. */
  async getMatchDetails(): Promise<void> {
    try {
      const details = await Repository.getMatchDetails(this.scheduleId);
      // The tile may have gone while the request ran; a late answer must not overwrite the page's
      // details.
      if (this.disposed) return;
      this.detail.setMatchDetails(details);
      // Replaces the last push, so odds received before this reload no longer stand as the latest.
      WebSocketController.find().setPushed(new CompetitionDetailDataMatchList());
      this.take(details.match ?? []);
    } catch {
      // The previous markets stay.
    }
  }

  async refresh(): Promise<void> {
    if (this.stores.user.userInfo) this.stores.balance.getAccountBalance().catch(() => undefined);
    // Not awaited, so the pull to refresh ends without waiting for the network.
    void this.getMatchDetails();
  }

  /** A tap on a side (or its "追加"): the login gate, then the sheet or the change dialog. */
  async tapSide(
    market: CompetitionDetailDataMatchList,
    isLeft: boolean,
    label: string,
    odd: string,
    other: string,
  ): Promise<void> {
    if (!(await this.stores.gate.isLogin(this.navigator))) return;
    this.matchBet(market, isLeft, label, odd, other);
  }

  matchBet(
    market: CompetitionDetailDataMatchList,
    isLeft: boolean,
    label: string,
    odd: string,
    other: string,
  ): void {
    const code = market.status?.code;
    // Only a code below 1 takes bets: 0 goes on, while 1, 2 or a missing code stops with the
    // toast.
    if (code === null || code === undefined || code >= 1) {
      simpleToast('已停止预测');
      return;
    }
    const odds = market.odds ?? [];
    const tapped = odds[isLeft ? 0 : 1];
    const opposite = odds[isLeft ? 1 : 0];
    // A bet on the other side turns the tap into a change: with a bet on the right and a tap on
    // the left, odds[1] is the source and odds[0] the target.
    if (opposite?.userGuess) {
      this.dialogs.change({
        label: marketTitle(market),
        from: `${other}@${oddDecimal(opposite.odd)}`,
        to: `${label}@${odd}`,
        onConfirm: () => void this.changeBetTeam(market.id, opposite.id ?? '', tapped?.id ?? ''),
      });
      return;
    }
    this.dialogs.bet({
      market,
      isLeft,
      optionText: label,
      onBet: (amount) => this.guessBet(market.id, tapped?.id ?? '', amount),
    });
  }

  async guessBet(marketId: string, oddId: string, amount: number): Promise<void> {
    // The lock is taken before the first await, so a second confirmation in the meantime is
    // dropped.
    if (!this.canBet) return;
    this.canBet = false;
    showLoading();
    try {
      await Repository.guessBet(marketId, oddId, amount);
    } catch {
      this.canBet = true;
      dismissLoading();
      return;
    }
    // Accepted: the toast and the balance follow even when the reload after it fails.
    await this.getMatchDetails();
    this.stores.balance.getAccountBalance().catch(() => undefined);
    simpleToast('预测成功');
    // Reached even after a failed reload, since getMatchDetails doesn't reject; otherwise the lock
    // would block later bets.
    this.canBet = true;
    dismissLoading();
  }

  async changeBetTeam(marketId: string, sourceId: string, targetId: string): Promise<void> {
    if (!this.canChangeSide) return;
    this.canChangeSide = false;
    showLoading();
    try {
      await Repository.changeBetTeam(marketId, sourceId, targetId);
    } catch {
      // A rejected change frees the lock and the loading indicator, so the user can try again.
      this.canChangeSide = true;
      dismissLoading();
      return;
    }
    await this.getMatchDetails();
    simpleToast('换边成功', { duration: 1000 });
    this.canChangeSide = true;
    dismissLoading();
  }
}
