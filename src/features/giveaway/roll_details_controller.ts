import { action, makeObservable, observable, runInAction } from 'mobx';

import { Application } from '@/core/application';
import { RollRoomsChangedEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import type { UserModel } from '@/core/session/user_model';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { iconToast } from '@/core/utils/toast';
import type { QorRollDetailsData } from '@/entities/esports/qor_roll_details_entity';
import type { QorRollPrizeData } from '@/entities/esports/qor_roll_prize_entity';
import { type Opened, SheetOpener } from '@/ui/kit/sheet_opener';

import { isWon, joinRefusalOutcome, type RoomState, roomState } from './roll_rules';

/** What the details page opens; tests replace them. */
export interface RollDetailsDialogs {
  showError(message: string): void;
  showPassword(controller: RollDetailsController, onJoined: () => void): Opened;
}

/** One giveaway room: its details and prize pool, the section shown, joining with its password. */
export class RollDetailsController {
  index = 0;
  readonly room = new ScreenResource<QorRollDetailsData>({
    fetch: async () => {
      try {
        return await Repository.getRollDetails(this.id);
      } catch (error) {
        logger.log('Roll房详情加载失败', error);
        throw error;
      }
    },
  });
  prizeList: QorRollPrizeData | null = null;
  /** The password field's text: kept while the page lives, so a reopened dialog shows it again. */
  password = '';
  /** Only ever turns true while the page is open. */
  won = false;
  // A join already on its way: further taps are ignored until it settles.
  private joining = false;
  /** The join button opens one password dialog at a time. */
  private readonly joinOpener = new SheetOpener();

  constructor(
    readonly id: string,
    /** The status the opener knew; -1 when unknown. */
    readonly routeStatus: number,
    private readonly dialogs: RollDetailsDialogs,
    private readonly user: UserModel,
  ) {
    makeObservable<RollDetailsController, 'setWon'>(this, {
      index: observable,
      prizeList: observable.ref,
      password: observable,
      won: observable,
      setIndex: action,
      setPassword: action,
      setWon: action,
    });
  }

  get details(): QorRollDetailsData | null {
    return this.room.data;
  }

  /** The details could not be loaded and none are shown: the page offers a retry. */
  get detailsFailed(): boolean {
    return this.room.status === 'failed';
  }

  init(): void {
    void this.getRollDetails();
    void this.getPrizeList();
  }

  dispose(): void {
    this.room.dispose();
  }

  /** The room's status as last loaded, else the opener's. */
  get status(): number {
    return this.details?.roomInfo?.status ?? this.routeStatus;
  }

  /** The room's id as loaded, else the route's. */
  get roomId(): string {
    return this.details?.roomInfo?.id ?? this.id;
  }

  get buttonState(): RoomState {
    return roomState(this.won, this.status, this.details?.haveJoined ?? null);
  }

  async getRollDetails(): Promise<void> {
    if (!(await this.room.refresh())) return;
    this.checkWon(this.user.userInfo?.user.id ?? null);
    Application.eventBus.fire(new RollRoomsChangedEvent());
  }

  async getPrizeList(): Promise<void> {
    try {
      const prizes = await Repository.getPrizeList(this.id);
      runInAction(() => (this.prizeList = prizes));
    } catch (error) {
      logger.log('奖品池加载失败', error);
    }
  }

  /** Marks the room won once the signed-in user is among its winners. */
  checkWon(userId: string | null): void {
    if (!this.won && isWon(this.details?.winList ?? null, userId)) this.setWon();
  }

  private setWon(): void {
    this.won = true;
  }

  setIndex(index: number): void {
    this.index = index;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  joinRoom(roomId: string, password: string | null = null): Promise<void> {
    return Repository.joinRoom(roomId, password);
  }

  /** The join button: sign in first; a joined or closed room does nothing; a password room asks. */
  tapJoin(): Promise<void> {
    return this.joinOpener.run(() => this.join());
  }

  private async join(): Promise<Opened> {
    if (!(await qor_ko_isLogin())) return;
    if (this.details?.haveJoined === true || this.status !== 1) return;
    if (this.details?.roomInfo?.type === 2)
      return this.dialogs.showPassword(this, () => void this.getRollDetails());
    if (this.joining) return;
    this.joining = true;
    showLoading();
    try {
      await this.joinRoom(this.roomId);
      iconToast('加入成功', { isWaring: false });
      void this.getRollDetails();
    } catch (error) {
      const outcome = joinRefusalOutcome('button', error);
      if (outcome.errorDialog) this.dialogs.showError(outcome.message);
    } finally {
      this.joining = false;
      dismissLoading();
    }
  }

  /** "确定" of the password dialog: join with the typed text; a 501 refusal trades the dialog for the reason. */
  async joinWithPassword({ onJoined, close }: { onJoined: () => void; close: () => void }): Promise<void> {
    if (this.joining) return;
    this.joining = true;
    showLoading();
    try {
      await this.joinRoom(this.roomId, this.password);
      iconToast('加入成功', { isWaring: false });
      onJoined();
      close();
    } catch (error) {
      const outcome = joinRefusalOutcome('password', error);
      if (outcome.closePassword) close();
      if (outcome.errorDialog) this.dialogs.showError(outcome.message);
    } finally {
      this.joining = false;
      dismissLoading();
    }
  }
}
