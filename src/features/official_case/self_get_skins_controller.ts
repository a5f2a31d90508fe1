import { action, makeObservable, observable } from 'mobx';

import { Application } from '@/core/application';
import { SelfOrdersChangedEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';
import type {
  SelfGetSkinsData,
  SelfGetSkinsDataSettleInfo,
  SelfGetSkinsDataSettleList,
} from '@/entities/box/self_get_skins_entity';
import { makeRarityBackgrounds } from '@/ui/domain/cases/rarity_backgrounds';

/** How a won item stands: what its tile shows and whether it may be chosen. */
export interface PrizeState {
  badge: string | null;
  /** The strip's text; null shows the worth with a bean icon. */
  strip: string | null;
  darkStrip: boolean;
  dimmed: boolean;
  choosable: boolean;
}

export function prizeState(type: string | null, status: string | null): PrizeState {
  const plain: PrizeState = { badge: null, strip: null, darkStrip: false, dimmed: false, choosable: false };
  if (status === '1') return { ...plain, choosable: true };
  if (type === '1' && status === '2') return { ...plain, badge: '已兑换' };
  if (type === '2' && status === '2') return { ...plain, badge: '已取回' };
  if (type === '1' && status === '3') return { ...plain, strip: '兑换中', dimmed: true };
  if (type === '2' && status === '3') return { ...plain, strip: '取回中', darkStrip: true, dimmed: true };
  if (type === '3' && status === '2') return { ...plain, strip: '饰品缺失', dimmed: true };
  return plain;
}

type Action = 'withdraw' | 'exchange';

// What a prize the service has just taken shows until the reload brings its own state.
const ACTED: Record<Action, PrizeState> = {
  withdraw: prizeState('2', '3'),
  exchange: { ...prizeState('1', '2'), dimmed: true },
};

/** The tags of a quality name: StatTrak™ and the star. */
export function qualityTags(quality: string | null | undefined): { statTrak: boolean; star: boolean } {
  const name = quality ?? '';
  if (name.includes('★ StatTrak™')) return { statTrak: true, star: true };
  if (name.includes('StatTrak™')) return { statTrak: true, star: false };
  return { statTrak: false, star: name.includes('★') };
}

/** The rarity counts in the order the strip shows them, with their labels. */
export const RARITY_COUNTS = [
  { key: 'goldNum', label: '金 ' },
  { key: 'redNum', label: '红 ' },
  { key: 'pinkNum', label: '粉 ' },
  { key: 'purpleNum', label: '紫 ' },
  { key: 'blueNum', label: '蓝 ' },
  { key: 'lightBlueNum', label: '浅蓝 ' },
  { key: 'whiteNum', label: '白 ' },
] as const;

type CountKey = (typeof RARITY_COUNTS)[number]['key'];

const COUNT_OF_COLOR: Record<string, CountKey> = {
  '#eb4b4b': 'redNum',
  '#d32ce6': 'pinkNum',
  '#8847ff': 'purpleNum',
  '#4b69ff': 'blueNum',
  '#5e98d9': 'lightBlueNum',
  '#b0c3d9': 'whiteNum',
};

/** Which count an entry of settle_info sets: the special items by their flag, the others by colour. */
export function countKeyOf(info: SelfGetSkinsDataSettleInfo): CountKey | null {
  if (info.isSpecial === '1') return 'goldNum';
  return (
    (info.color && Object.hasOwn(COUNT_OF_COLOR, info.color) ? COUNT_OF_COLOR[info.color] : null) ?? null
  );
}

/** The won items of one order: their counts per rarity, the user's choice, withdrawal and exchange. */
/** The prizes' notice: the service's exchange hours, or a time limit in words when it names none. */
export function exchangeNotice(autoExchangeHour: number | null | undefined): string {
  return autoExchangeHour === null || autoExchangeHour === undefined
    ? '规定时间内未完成取回/兑换的饰品将自动兑换成代币'
    : `${autoExchangeHour}小时内未完成取回/兑换的饰品将自动兑换成代币`;
}

export class SelfGetSkinsController {
  readonly rarityBackgrounds = makeRarityBackgrounds();
  /** The order's prizes; each answer also sets the counts and clears the choice. */
  readonly prizes = new ScreenResource<SelfGetSkinsData>({
    fetch: async () => {
      try {
        return await Repository.getSelfSkins(this.orderId);
      } catch (error) {
        logger.log('开箱所得加载失败', String(error));
        throw error;
      }
    },
    merge: (_held, data) => {
      this.apply(data);
      return data;
    },
  });
  goldNum = 0;
  redNum = 0;
  pinkNum = 0;
  purpleNum = 0;
  blueNum = 0;
  lightBlueNum = 0;
  whiteNum = 0;
  chooseList: SelfGetSkinsDataSettleList[] = [];
  canChooseList: SelfGetSkinsDataSettleList[] = [];
  /** A withdrawal or exchange is under way. */
  acting = false;
  /** The prizes the service took since the last answer, with what was done to them. */
  actedOn: ReadonlyMap<SelfGetSkinsDataSettleList, Action> = new Map();

  constructor(readonly orderId: string) {
    makeObservable<SelfGetSkinsController, 'apply' | 'spent'>(this, {
      goldNum: observable,
      redNum: observable,
      pinkNum: observable,
      purpleNum: observable,
      blueNum: observable,
      lightBlueNum: observable,
      whiteNum: observable,
      chooseList: observable.shallow,
      canChooseList: observable.shallow,
      actedOn: observable.ref,
      apply: action,
      addOrDelChooseList: action,
      selectALl: action,
      delAll: action,
      spent: action,
    });
  }

  init(): void {
    void this.getSkins();
  }

  dispose(): void {
    this.prizes.dispose();
  }

  get skinsData(): SelfGetSkinsData | null {
    return this.prizes.data;
  }

  async getSkins(): Promise<void> {
    await this.prizes.refresh();
  }

  private apply(data: SelfGetSkinsData): void {
    this.chooseList = [];
    this.actedOn = new Map();
    this.canChooseList = (data.settleList ?? []).filter((item) => item.status === '1');
    // Each entry sets its count; counts of rarities the answer leaves out stay as they were.
    for (const info of data.settleInfo ?? []) {
      const key = countKeyOf(info);
      if (key) this[key] = info.totalNums ?? 0;
    }
  }

  addOrDelChooseList(item: SelfGetSkinsDataSettleList): void {
    const at = this.chooseList.indexOf(item);
    if (at >= 0) this.chooseList.splice(at, 1);
    else if (this.canChooseList.includes(item)) this.chooseList.push(item);
  }

  selectALl(): void {
    this.chooseList = this.chooseList.length === this.canChooseList.length ? [] : [...this.canChooseList];
  }

  delAll(): void {
    this.chooseList = [];
  }

  isChosen(item: SelfGetSkinsDataSettleList): boolean {
    return this.chooseList.includes(item);
  }

  /** What a prize's tile shows: as acted on once the service took it, until the reload lands. */
  stateOf(item: SelfGetSkinsDataSettleList): PrizeState {
    const acted = this.actedOn.get(item);
    return acted ? ACTED[acted] : prizeState(item.type, item.status);
  }

  withDraw(): Promise<void> {
    return this.act(
      'withdraw',
      (ids) => Repository.selfWithdraw(this.orderId, ids),
      '取回中，请前往Steam确认收货',
      '取回失败，请稍后重试',
    );
  }

  exchange(): Promise<void> {
    return this.act(
      'exchange',
      (ids) => Repository.selfExchange(this.orderId, ids),
      '兑换成功',
      '兑换失败，请稍后重试',
    );
  }

  /** Items the service has taken leave the choice at once: the reload may be slow or fail. */
  private spent(kind: Action, items: readonly SelfGetSkinsDataSettleList[]): void {
    this.chooseList = this.chooseList.filter((item) => !items.includes(item));
    this.canChooseList = this.canChooseList.filter((item) => !items.includes(item));
    this.actedOn = new Map([...this.actedOn, ...items.map((item) => [item, kind] as const)]);
  }

  // One action at a time: the overlay lets taps through.
  private async act(
    kind: Action,
    send: (ids: string) => Promise<unknown>,
    done: string,
    refused: string,
  ): Promise<void> {
    if (this.acting || this.chooseList.length === 0) return;
    this.acting = true;
    showLoading();
    const items = [...this.chooseList];
    try {
      const result = await send(items.map((item) => item.id ?? '').join(','));
      if (result === true) {
        this.spent(kind, items);
        simpleToast(done);
        void this.getSkins();
        Application.eventBus.fire(new SelfOrdersChangedEvent());
      } else {
        // A plain "no" from the service would otherwise look like a tap that did nothing.
        simpleToast(refused);
      }
    } catch (error) {
      logger.log('饰品处理失败', String(error));
    } finally {
      this.acting = false;
      dismissLoading();
    }
  }
}
