/*
 * Shows one case of a list with its carousel, tabs, item grid and opening buttons, and puts a reel
 * view in place of all that while the controller's openState asks for one. The controller holds
 * the state: the observer components read it and hand clicks back to it, and its changes come back
 * as a new render. The exported carousel, switch row, tab row, name and item cell know nothing of
 * the controller and work from plain props and callbacks.
 */
import '../hall/luck_box.css';
import './luck_box_details.css';

import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { ArgKinds, required } from '@/core/routes/route_args';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { QorOpenBoxListDataListCases } from '@/entities/box/qor_open_box_list_entity';
import type { QorOpenCaseDataCasesItems } from '@/entities/box/qor_open_case_entity';
import { viewColor } from '@/ui/domain/color_text';
import { MyRedPackageListInDialog } from '@/ui/domain/my_red_package_list_in_dialog';
import { asset } from '@/ui/kit/assets';
import { NetImage, Picture } from '@/ui/kit/net_image';
import { QORCommonEmptyWidget } from '@/ui/kit/qor_common_empty_widget';
import { guardedRows } from '@/ui/kit/render_guard';
import { showSingleBeansTipsDialog } from '@/ui/kit/single_beans_tips_dialog';
import { Tabs } from '@/ui/kit/tabs';
import { tint } from '@/ui/kit/tint';
import { useStoreDeps } from '@/ui/screen/app_models';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';
import { ServiceHtml } from '@/web/service_html';

import { FairnessDialog } from '../fairness/fairness_dialog';
import { BalanceBar, BEAN, money, retryLook, TopArea } from '../hall/luck_box_bars';
import { gradeCard } from '../hall/luck_box_rules';
import { OneOpen, type ReelCell, ThreeOpen } from '../opening/open_reels';
import { LuckBoxDetailsController } from './luck_box_details_controller';

/** The route's arguments, read when the page is built. */
export function luckBoxDetailsArgs(args: unknown): { cases: QorOpenBoxListDataListCases[]; index: number } {
  return {
    cases: required(args, 'cases', ArgKinds.listOf(QorOpenBoxListDataListCases)),
    index: required(args, 'index', ArgKinds.integer),
  };
}

const ACCENT = 'var(--color-accent)';

/**
 * An item without its picture still yields a cell with a null image, so the cells keep the number
 * and order of the items. A null list gives no cells.
 */
const reelCells = (items: readonly QorOpenCaseDataCasesItems[] | null): ReelCell[] =>
  (items ?? []).map((i) => ({ grade: i.grade, image: i.item?.imageUrl ?? null }));
/**
 * Keyed by the same grade codes as the legend in TabRow. A grade added there needs a colour here,
 * or its dot and text have none.
 */
const ODDS_COLOURS: Readonly<Record<string, string>> = { '3': '#FFFB00', '2': '#0273FF', '1': '#7289A5' };

/** One official case of a list: its odds, items, drops and rules, and its openings. */
export const LuckBoxDetails = observer(function LuckBoxDetails({
  cases,
  index,
}: {
  cases: readonly QorOpenBoxListDataListCases[];
  index: number;
}) {
  const navigator = useNavigator();
  const stores = useStoreDeps();
  // The props only give the starting list and position. From here on the page reads c.cases and
  // c.index, which follow the carousel.
  const c = useController(() => new LuckBoxDetailsController(navigator, { stores }, { cases, index }));
  const status = c.screen.status;
  // Chooses the view by openState: 1 and -1 show one reel, 3 shows three, and any other value
  // shows the details. The title stays empty while no details are loaded.
  const opened = () => {
    const title = c.detailsData?.cases?.name?.zhCn ?? '';
    if (c.openState === 1 || c.openState === -1)
      return <OneOpen host={c} title={title} cells={reelCells(c.reelItems)} />;
    if (c.openState === 3)
      return (
        <ThreeOpen
          host={c}
          title={title}
          reels={[reelCells(c.reelItems1), reelCells(c.reelItems2), reelCells(c.reelItems3)]}
        />
      );
    return <Details c={c} />;
  };
  // Built here, so that this page follows what the view reads.
  const shown = status === 'ready' ? opened() : null;
  // A retry runs init again on the same controller, so init must stay fit to be called more than
  // once.
  const state = (
    <ScreenState status={status} failed={retryLook(() => void c.init())}>
      {() => shown}
    </ScreenState>
  );
  // The failure sits under the page's top bar; the details and reels draw their own.
  const body =
    status === 'failed' ? (
      <div className="case-details">
        <TopArea onRecharge={() => void navigator.pushNamed('/recharge')} />
        {state}
      </div>
    ) : (
      state
    );
  // The root and its background are the same in every status; only the body changes between
  // loading, failure, details and reels.
  return (
    <div className="case-details-page" data-testid="luck-box-details">
      <Picture className="case-details-bg" src={asset('assets/images/qor_bg_open_box.png')} alt="" />
      {body}
    </div>
  );
});

const Details = observer(function Details({ c }: { c: LuckBoxDetailsController }) {
  const navigator = useNavigator();
  // Read once per render, so the amount a button passes on matches the amount on its label. The
  // triple opening multiplies the price itself, not its formatted text: 9.9 gives 29.7.
  const price = c.price;
  return (
    <div className="case-details">
      <TopArea onRecharge={() => void navigator.pushNamed('/recharge')} />
      <div className="case-details-scroll">
        <AppPullToRefresh onRefresh={() => c.onRefresh()}>
          <BalanceBar
            onCasesTips={() =>
              void qor_ko_isLogin(navigator).then((ok) => {
                // The dialog opens only after a positive login answer; otherwise the tap ends
                // here.
                if (ok) showSingleBeansTipsDialog(5, MyRedPackageListInDialog);
              })
            }
          />
          <Switches c={c} />
          <Carousel boxes={c.cases} index={c.index} onChange={(i) => void c.changeCase(i)} />
          <CaseName
            name={c.detailsData?.cases?.name?.zhCn ?? ''}
            ornament="assets/images/qor_img_box_name.png"
          />
          <div className="case-gap-25" />
          <CaseTabs c={c} />
          <TabContent c={c} />
          <div className="case-gap-20" />
        </AppPullToRefresh>
      </div>
      <div className="case-bottom case-bottom-case">
        <button
          type="button"
          className="case-open case-open-try"
          onClick={() => void c.openBoxTry(c.casesId)}
        >
          试玩
        </button>
        <button
          type="button"
          className="case-open case-open-one"
          onClick={() => void c.openBoxOne(c.casesId, price)}
        >
          <Picture src={asset(BEAN)} width={16} height={16} alt="" />
          {`${money(price.toString())} 单开`}
        </button>
        <button
          type="button"
          className="case-open case-open-three"
          onClick={() => void c.openBoxThree(c.casesId, price.times(3))}
        >
          <Picture src={asset(BEAN)} width={16} height={16} alt="" />
          {`${money(price.times(3).toString())} 三连`}
        </button>
      </div>
    </div>
  );
});

/**
 * Reads the two switch values in an observer of its own, so flipping a switch need not render the
 * carousel and the grid again.
 */
const Switches = observer(function Switches({ c }: { c: LuckBoxDetailsController }) {
  const navigator = useNavigator();
  return (
    <SwitchRow
      isSkip={c.isSkip}
      voice={c.voice}
      onSkip={(v) => c.setSkip(v)}
      onVoice={(v) => c.setVoiceOn(v)}
      extra={
        <button
          type="button"
          className="case-fairness"
          onClick={() =>
            void qor_ko_isLogin(navigator).then((ok) => {
              // The id is read when the login answer arrives, so it is that of the details loaded
              // at that moment.
              if (ok) FairnessDialog.show(c.detailsData?.cases?.id ?? '');
            })
          }
        >
          <Picture src={asset('assets/images/ic_fairness.png')} width={14} height={14} alt="" />
          公平校验
        </button>
      }
    />
  );
});

/** The animation and sound switches of a box page, and what sits at their right. */
export function SwitchRow({
  isSkip,
  voice,
  onSkip,
  onVoice,
  extra,
}: {
  /**
   * True means the animation is off, the reverse of what its switch displays.
   */
  isSkip: boolean;
  voice: boolean;
  /**
   * Receives the new skip value and not the switch position: turning the animation switch off
   * calls onSkip(true).
   */
  onSkip(value: boolean): void;
  onVoice(value: boolean): void;
  extra?: ReactNode;
}) {
  // The switch keeps no state of its own. A click only reports the opposite of the current prop,
  // and the knob moves once the parent passes the new value back.
  const toggle = (label: string, on: boolean, flip: () => void) => (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className="case-switch"
      onClick={flip}
    >
      <span className="case-switch-track" style={{ background: on ? ACCENT : 'var(--case-switch-off)' }}>
        <span className="case-switch-knob" style={{ transform: on ? 'translateX(12px)' : 'none' }} />
      </span>
      {label}
    </button>
  );
  return (
    <div className="case-switches">
      {toggle('动画', !isSkip, () => onSkip(!isSkip))}
      {toggle('声音', voice, () => onVoice(!voice))}
      <span className="case-fill" />
      {extra}
    </div>
  );
}

/** The boxes of the list, the current one in the middle; a swipe or a tap on a neighbour changes it. */
export function Carousel({
  boxes,
  index,
  onChange,
}: {
  /**
   * Only the two picture addresses are needed, so any kind of box that has them fits. A null one
   * leaves out that layer of the card.
   */
  boxes: readonly { background: string | null; prospect: string | null }[];
  /**
   * Expected within 0 to n - 1. The wrapping below adds n just once, which covers a step of one
   * past either end and no more.
   */
  index: number;
  onChange(index: number): void;
}) {
  const n = boxes.length;
  const loops = n >= 2;
  // The x position where the current press began, null when there is none. A ref is enough, since
  // nothing drawn depends on it.
  const start = useRef<number | null>(null);
  // Wraps a position past either end when the list loops: with three boxes, 3 becomes 0 and -1
  // becomes 2. A single box clamps every position to 0. The early return keeps an empty list from
  // reporting an index that has no box.
  const go = (i: number) => {
    if (n === 0) return;
    const next = loops ? (i + n) % n : Math.max(0, Math.min(n - 1, i));
    // Tapping the middle card or swiping a lone box lands on the current index, and then the
    // caller is not told, so nothing is reloaded.
    if (next !== index) onChange(next);
  };
  // Works out the up to three cards to draw, with d as the place on screen and i as the box. Two
  // boxes at index 0 give boxes 1, 0, 1; one box gives only the middle card. An empty list loses
  // all its slots in the filter, so the modulo by zero is not reached.
  const slots = [-1, 0, 1]
    .map((d) => ({ d, i: index + d }))
    .filter(({ i }) => loops || (i >= 0 && i < n))
    .map(({ d, i }) => ({ d, i: (i + n) % n }));
  return (
    <div
      className="case-carousel"
      data-testid="case-carousel"
      onPointerDown={(e) => (start.current = e.clientX)}
      onPointerUp={(e) => {
        // A release whose press did not begin on the carousel is no swipe.
        if (start.current === null) return;
        const dx = e.clientX - start.current;
        start.current = null;
        // A movement of 40 pixels or less is left to the card's own click. Dragging from 200 to
        // 140 gives dx = -60 and moves on to the next box; dragging right goes back.
        if (Math.abs(dx) > 40) go(index + (dx < 0 ? 1 : -1));
      }}
    >
      {slots.map(({ d, i }) => {
        const box = boxes[i];
        // The key needs d as well as i, because with two boxes the same box stands on both sides.
        // The left edges come out at -25%, 25% and 75%, with the neighbours shrunk to 0.7.
        return (
          <div
            key={`${d}:${i}`}
            role="button"
            tabIndex={0}
            aria-current={d === 0}
            className="case-card"
            style={{ left: `${25 + d * 50}%`, transform: d === 0 ? 'scale(1)' : 'scale(0.7)' }}
            onClick={() => go(i)}
          >
            {box?.background ? <Picture className="case-card-bg" src={box.background} alt="" /> : null}
            {box?.prospect ? <Picture className="case-card-prospect" src={box.prospect} alt="" /> : null}
          </div>
        );
      })}
    </div>
  );
}

/** The box's name between two ornaments. */
export function CaseName({ name, ornament }: { name: string; ornament: string }) {
  return (
    <div className="case-name">
      <Picture src={asset(ornament)} width={82} height={5} alt="" />
      <span>{name}</span>
      <Picture src={asset(ornament)} width={82} height={5} alt="" />
    </div>
  );
}

/**
 * The order of the titles gives the tab index its meaning, which TabContent relies on: 0 is the
 * rewards, 1 the recent drops, 2 the rules. Reordering them means changing both.
 */
const CaseTabs = observer(function CaseTabs({ c }: { c: LuckBoxDetailsController }) {
  return (
    <TabRow
      titles={['包含奖励', '最近掉落', '玩法规则']}
      selected={c.ornaments}
      onSelect={(i) => c.setOrnaments(i)}
      odds={c.detailsData?.cases?.grade ?? null}
    />
  );
});

/** The tabs of a box page, with the odds of its three grades at the right. */
export function TabRow({
  titles,
  selected,
  onSelect,
  odds,
}: {
  titles: readonly string[];
  selected: number;
  onSelect(index: number): void;
  odds: { grade1: string | null; grade2: string | null; grade3: string | null } | null;
}) {
  // Highest grade first. The codes serve as React keys, colour keys and test ids. Odds that are
  // null, missing or empty are shown as 0%, so the legend keeps its three entries before the
  // details arrive.
  const legend = [
    ['3', odds?.grade3],
    ['2', odds?.grade2],
    ['1', odds?.grade1],
  ] as const;
  return (
    <div className="case-tabs">
      <Tabs
        tabs={titles}
        selected={selected}
        onSelect={onSelect}
        look="barAccent"
        className="case-tab-strip"
      />
      <span className="case-tabs-legend">
        {legend.map(([g, text]) => (
          <span key={g} className="case-odds" style={{ color: ODDS_COLOURS[g] }} data-testid={`odds-${g}`}>
            <span
              className="case-odds-dot"
              style={{
                background: ODDS_COLOURS[g],
                border: `1px solid ${tint(ODDS_COLOURS[g], 0.1)}`,
                boxShadow: `0 0 4px ${ODDS_COLOURS[g]}`,
              }}
            />
            {text || '0%'}
          </span>
        ))}
      </span>
    </div>
  );
}

/**
 * The common shape of a reward and of a won item, so that one cell draws both. Nearly everything
 * may be null, and the cell has to cope with each gap.
 */
export interface GridItem {
  grade: string | null;
  item: {
    imageUrl: string | null;
    exchangeMoney: number | string | null;
    appid: string | null;
    rarityColor: string | null;
    noQualityName: { zhCn: string | null } | null;
    rarityName: { zhCn: string | null } | null;
    exteriorName: { zhCn: string | null } | null;
  } | null;
}

const TabContent = observer(function TabContent({ c }: { c: LuckBoxDetailsController }) {
  // The rules come from their own text and need no entries, so they are handled before the list is
  // built.
  if (c.ornaments === 2) {
    return (
      <div className="case-rules" data-testid="case-rules">
        <ServiceHtml html={c.ruleHtml} placeholder={{ kind: 'empty' }} />
      </div>
    );
  }
  // A drop without its won item stays in the list as null and is drawn as an empty card. The casts
  // check nothing at run time; they only tell the compiler which fields the cell reads.
  const entries: (GridItem | null)[] =
    c.ornaments === 1
      ? (c.recentlyLost?.last ?? []).map((l) => (l.winItem as GridItem | null) ?? null)
      : ((c.detailsData?.list ?? []) as GridItem[]);
  // Covers a list that is not loaded as well as one that is really empty.
  if (entries.length === 0) {
    return (
      <div className="case-empty">
        <QORCommonEmptyWidget text="暂无数据" />
      </div>
    );
  }
  return (
    <div className="case-grid" data-testid="case-grid">
      {guardedRows(entries, (entry) => (
        <ItemCell entry={entry} />
      ))}
    </div>
  );
});

// An entry without its item or worth keeps its place as an empty card.
export function ItemCell({ entry, price = true }: { entry: GridItem | null; price?: boolean }) {
  // From here on a null entry and an entry without its item are treated alike.
  const item = entry?.item ?? null;
  // Items with this appid are tagged with their rarity name in white on the rarity colour. The
  // others show their exterior name in the stylesheet's colours. Without the name for its kind an
  // item gets no tag.
  const dota = item?.appid === '570';
  const tag = dota ? item?.rarityName?.zhCn : item?.exteriorName?.zhCn;
  // A missing or unreadable colour falls back to this green, so one bad value does not stop the
  // cell from being drawn.
  const rarity = viewColor(item?.rarityColor, '#02bf4d');
  // The card's background depends on the grade alone, so it is there even without an item. With
  // price off, the worth is left out and the picture grows from 77 to 87 pixels.
  return (
    <div
      className="case-cell"
      data-testid="case-cell"
      style={{ backgroundImage: `url(${asset(gradeCard(entry?.grade))})` }}
    >
      {tag ? (
        <span
          className="case-cell-tag"
          style={dota ? { width: 30, background: rarity, color: 'var(--color-white)' } : { width: 49 }}
        >
          {tag}
        </span>
      ) : null}
      {item ? (
        <>
          <NetImage src={item.imageUrl} width={price ? 77 : 87} height={price ? 77 : 87} alt="" />
          {price ? (
            <span className="case-cell-worth">
              <Picture src={asset(BEAN)} width={10} height={10} alt="" />
              {money(item.exchangeMoney)}
            </span>
          ) : null}
          <span className="case-cell-name">{item.noQualityName?.zhCn ?? ''}</span>
        </>
      ) : null}
    </div>
  );
}
