/*
 * Shows what a box opening won, as one large item or three cards, and lets the user exchange it
 * for beans, open again or, after a trial, go to the recharge page. needIfShow opens the view,
 * which keeps one ResultExchange for its lifetime; a card's tap goes through exchangeOne to
 * settle, and MobX redraws the total and the card. The noExchange flag on the records links the
 * two kinds of exchange, since the bulk button sends just the records still without it. Closing
 * marks the state closed before the dialog goes, so a late answer changes nothing.
 */
import './open_box_result.css';

import Decimal from 'decimal.js';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';

import { Application } from '@/core/application';
import { CommonUtils } from '@/core/utils/common_utils';
import { shownFigure } from '@/core/utils/figures';
import { platform } from '@/core/utils/platform_util';
import type { QorOpenCaseDataCasesItems } from '@/entities/box/qor_open_case_entity';
import { asset } from '@/ui/kit/assets';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { NetImage, Picture } from '@/ui/kit/net_image';

/**
 * An absent result is allowed throughout: it adds nothing to the total, is left out of the bulk
 * exchange and draws a card without a name or tag.
 */
type Result = QorOpenCaseDataCasesItems | null | undefined;

/**
 * The single view uses colour for the top bar and title, panel as background and light behind the
 * item. The three-card view takes just card from here, one per result.
 */
interface GradeStyle {
  colour: string;
  panel: string;
  light: string;
  card: string;
}

/**
 * Gives a path that still has to go through asset before it can be used as a source.
 */
const image = (name: string) => `assets/images/${name}.png`;

/**
 * Keyed by the grade as text, as the records carry it. A new grade needs an entry here, or it is
 * drawn as OTHER_GRADE.
 */
const GRADE_STYLES: Readonly<Record<string, GradeStyle>> = {
  '1': {
    colour: '#7289A5',
    panel: image('box_result_gray_bg'),
    light: image('animation_gray'),
    card: image('box_grade_1'),
  },
  '2': {
    colour: '#0273FF',
    panel: image('box_result_bule_bg'),
    light: image('animation_bule'),
    card: image('box_grade_2'),
  },
  '3': {
    colour: '#FFFC2A',
    panel: image('box_result_yellow_bg'),
    light: image('animation_yellow'),
    card: image('box_grade_3'),
  },
};

/**
 * Takes the colour and card of grade 1 but the panel and light of grade 2.
 */
const OTHER_GRADE: GradeStyle = {
  colour: '#7289A5',
  panel: image('box_result_bule_bg'),
  light: image('animation_bule'),
  card: image('box_grade_1'),
};

/** How a result of `grade` is drawn; a missing or unknown grade has its own mix. */
export function gradeStyle(grade: string | null | undefined): GradeStyle {
  // Grade 3 finds its yellow entry; a null grade or one such as 7 matches no key and falls through
  // to OTHER_GRADE.
  return GRADE_STYLES[grade ?? ''] ?? OTHER_GRADE;
}

/**
 * Works in Decimal so that sums and later subtractions stay exact: 8.005 less 5 is 3.005, with no
 * float residue that could upset the closing limit.
 */
const worth = (result: Result) => new Decimal(shownFigure(result?.item?.exchangeMoney));

/** The beans all results are worth together. */
export function resultTotal(results: readonly Result[]): Decimal {
  // Starting from zero gives an empty list the total 0 instead of making reduce throw.
  return results.reduce((sum, result) => sum.plus(worth(result)), new Decimal(0));
}

/** The results that "兑换" still exchanges, in list order. */
export function notYetExchanged(results: readonly Result[]): QorOpenCaseDataCasesItems[] {
  // Just an explicit true excludes a record; an unset flag still counts as exchangeable. The type
  // guard lets callers use the list without null checks.
  return results.filter((r): r is QorOpenCaseDataCasesItems => !!r && r.noExchange !== true);
}

/** The storage note's brand: the short one on iOS. */
export const storageName = () => (platform.isIOS ? 'QOR库存' : '澜果库存');

/** The result bar's scale (`dp`: the screen's width over 375), which sizes its buttons in the stylesheet. */
export const barScale = (dp: number) => ({ '--dp': dp }) as CSSProperties;

/** The card tag: a Dota 2 item's rarity (narrow), any other item's exterior; null hides it. */
export function cardTag(result: Result): { text: string; width: number } | null {
  const item = result?.item;
  // The appid is compared as text, so a numeric 570 would not match.
  const dota = item?.appid === '570';
  const text = dota ? item?.rarityName?.zhCn : item?.exteriorName?.zhCn;
  // Missing or empty text gives null, so no empty tag is drawn. The widths are plain pixels and,
  // unlike the card around them, are not scaled by dp.
  return text ? { text, width: dota ? 30 : 49 } : null;
}

/**
 * The running total of one dialog and its per-item exchanges. Each item is exchanged once at a time,
 * and only an exchange that went through marks it and lowers the total.
 */
export class ResultExchange {
  /**
   * Replaced, not changed in place, because Decimal values are immutable; that is why observing
   * the reference is enough.
   */
  total: Decimal;
  /**
   * Set by the view's close. Nothing is drawn from it, so it need not be observable.
   */
  closed = false;
  /**
   * Records whose request is under way, held by identity: two equal records are still two separate
   * exchanges.
   */
  private readonly running = new Set<QorOpenCaseDataCasesItems>();
  /** The results exchanged here: the records do not announce their flag's change. */
  private readonly exchanged = observable.set<QorOpenCaseDataCasesItems>([], { deep: false });

  constructor(readonly results: readonly Result[]) {
    // The total is set before makeObservable, which expects the field to be there when it is
    // annotated.
    this.total = resultTotal(results);
    makeObservable(this, { total: observable.ref, settle: action });
  }

  /** The result may no longer be exchanged: it came so, or it was exchanged here. */
  isExchanged(result: Result): boolean {
    return !!result && (this.exchanged.has(result) || result.noExchange === true);
  }

  isRunning(result: QorOpenCaseDataCasesItems): boolean {
    return this.running.has(result);
  }

  /** Exchanges one result; `close` runs once the total is down to 0.01 or less. */
  async exchangeOne(
    result: QorOpenCaseDataCasesItems,
    exchangeSingle: (result: QorOpenCaseDataCasesItems) => Promise<boolean>,
    close: () => void,
  ): Promise<void> {
    // The flag stops a result that is already exchanged, the set one whose answer is still
    // awaited. Without the second check a double tap would send two requests and subtract the
    // worth twice.
    if (result.noExchange === true || this.running.has(result)) return;
    // Has to happen before the await, since a second tap can arrive as soon as this call gives up
    // control.
    this.running.add(result);
    let done = false;
    try {
      done = await exchangeSingle(result);
    } catch {
      // A failure counts as a refusal and is not rethrown, so the card may call this without
      // handling a rejection.
      done = false;
    } finally {
      // Frees the result after a failure too, so it can be tapped again. After a success no await
      // lies between here and settle, so no tap can slip in before the flag is set.
      this.running.delete(result);
    }
    // Once the dialog is closed, even a successful answer leaves the flag and the total as they
    // were.
    if (!done || this.closed) return;
    this.settle(result);
    // With 5, 3 and 0.005 the second exchange leaves 0.005, so the dialog closes with one tiny
    // result left over.
    if (this.total.lessThanOrEqualTo(0.01)) close();
  }

  /**
   * Runs as one action, so observers see the lower total and the exchanged card together. It has
   * no guard of its own: a second call for the same record would subtract its worth again, which
   * exchangeOne prevents.
   */
  settle(result: QorOpenCaseDataCasesItems): void {
    this.total = this.total.minus(worth(result));
    // Written to the shared record because notYetExchanged reads it there; the set on the next
    // line is what makes the card redraw.
    result.noExchange = true;
    this.exchanged.add(result);
  }
}

export interface ResultDialogOptions {
  /** Exchanges one result (three-at-once only); true when it went through. */
  exchangeSingle?: (result: QorOpenCaseDataCasesItems) => Promise<boolean>;
  /** A trial, which wins nothing. */
  isTry?: boolean;
}

interface ResultDialogProps extends ResultDialogOptions {
  isThree: boolean;
  items: readonly Result[];
  exchange: (results: QorOpenCaseDataCasesItems[]) => void;
  again: () => void;
}

export const OpenBoxResultDialog = {
  /**
   * Shows what an opening won over a dark barrier that a tap does not close; returns at once.
   * `items` holds one result, or three with `isThree`.
   */
  needIfShow(
    isThree: boolean,
    items: readonly Result[],
    exchange: (results: QorOpenCaseDataCasesItems[]) => void,
    again: () => void,
    { exchangeSingle, isTry = false }: ResultDialogOptions = {},
  ): void {
    showDialog(
      <ResultDialogView
        isThree={isThree}
        items={items}
        exchange={exchange}
        again={again}
        exchangeSingle={exchangeSingle}
        isTry={isTry}
      />,
      { barrierDismissible: false },
    );
  },
};

const bean = asset('assets/images/ic_bean.png');
const money = (value: Decimal.Value | null | undefined) => CommonUtils.getFormatStepNewCount(value);

const ResultDialogView = observer(function ResultDialogView({
  isThree,
  items,
  exchange,
  again,
  exchangeSingle,
  isTry = false,
}: ResultDialogProps) {
  const dismiss = useDialogClose();
  // The initialiser runs once per opened dialog. A new state on each render would bring back the
  // full total and forget running exchanges.
  const [state] = useState(() => new ResultExchange(items));
  // Sizes are given for a screen 375 wide. At 390 the factor is 1.04, so the 315 panel becomes
  // 327.6.
  const dp = CommonUtils.screenWidth() / 375;
  const first = gradeStyle(items[0]?.grade);

  const close = () => {
    // Comes before dismiss so that an answer arriving from now on is ignored. The three-card view
    // gets this same function, so closing by a low total takes the same path.
    state.closed = true;
    dismiss();
  };
  // The dialog closes first and the callback follows, so whatever the callback opens does not sit
  // beneath this dialog. Outside a trial, a total of 0 means there is nothing to exchange and the
  // tap only closes.
  const onLeft = () => {
    close();
    if (isTry) again();
    else if (state.total.greaterThan(0)) exchange(notYetExchanged(items));
  };
  const onRight = () => {
    close();
    // Without a current navigator the tap just closes the dialog.
    if (isTry) void Application.navigatorState.currentState?.pushNamed('/recharge');
    else again();
  };

  return (
    <div
      className="open-result open-result-lit"
      role="dialog"
      aria-label="新物品"
      data-testid="open-box-result"
    >
      <div
        style={{
          width: 315 * dp,
          height: 9 * dp,
          background: isThree ? 'var(--open-result-three-bar)' : first.colour,
        }}
      />
      <div
        className="open-result-panel"
        style={{
          width: 315 * dp,
          height: 288 * dp,
          backgroundImage: `url(${asset(isThree ? 'assets/images/box_result_three_bg.png' : first.panel)})`,
        }}
      >
        <div className="open-result-title">
          <span style={{ color: isThree ? 'var(--color-white)' : first.colour }}>新物品</span>
          <button type="button" aria-label="关闭" className="open-result-close" onClick={close}>
            <Picture src={asset('assets/images/ic_close.png')} width={(isThree ? 25 : 20) * dp} alt="" />
          </button>
        </div>
        {isThree ? (
          <ThreeResults items={items} dp={dp} state={state} exchangeSingle={exchangeSingle} close={close} />
        ) : (
          <SingleResult result={items[0]} dp={dp} isTry={isTry} />
        )}
      </div>
      <div className="open-result-bar" style={{ width: 315 * dp, ...barScale(dp) }}>
        <button type="button" className="open-result-left" onClick={onLeft}>
          {isTry ? (
            '再次试玩'
          ) : (
            <>
              兑换
              <Picture src={bean} width={14} height={14} alt="" />
              <span data-testid="result-total">{money(state.total)}</span>
            </>
          )}
        </button>
        <button type="button" className="open-result-right" onClick={onRight}>
          {isTry ? '立即充值' : isThree ? '再开三个' : '再来一次'}
        </button>
      </div>
    </div>
  );
});

function SingleResult({ result, dp, isTry }: { result: Result; dp: number; isTry: boolean }) {
  // Graded from the same record as the panel, so the light and the panel match.
  const style = gradeStyle(result?.grade);
  return (
    <>
      <div className="open-result-stage">
        <Picture className="open-result-light" src={asset(style.light)} style={{ width: 288 * dp }} alt="" />
        <NetImage
          className="open-result-item"
          src={result?.item?.imageUrl}
          style={{ width: 200 * dp }}
          alt=""
        />
      </div>
      <div className="open-result-name">{result?.item?.name?.zhCn ?? ''}</div>
      <div className="open-result-note">
        <span>{isTry ? '<试玩模式不会获得奖励>' : `<饰品存放至${storageName()}>`}</span>
        <span>1/1</span>
      </div>
    </>
  );
}

/**
 * Needs its own observer: card is a plain function called during this render, so its isExchanged
 * reads are tracked here and ResultCard can stay an ordinary component.
 */
const ThreeResults = observer(function ThreeResults({
  items,
  dp,
  state,
  exchangeSingle,
  close,
}: {
  items: readonly Result[];
  dp: number;
  state: ResultExchange;
  exchangeSingle?: (result: QorOpenCaseDataCasesItems) => Promise<boolean>;
  close: () => void;
}) {
  // The index serves as key because the cards never change order. Without a result or a single
  // exchange there is no handler, and the button does nothing.
  const card = (result: Result, i: number) => (
    <ResultCard
      key={i}
      result={result}
      exchanged={state.isExchanged(result)}
      dp={dp}
      onExchange={
        result && exchangeSingle ? () => void state.exchangeOne(result, exchangeSingle, close) : undefined
      }
    />
  );
  // Lays out two cards above and the third beside the count. The three slots are fixed, so a
  // shorter list still draws three cards.
  return (
    <div className="open-result-three">
      <div className="open-result-cards">{[0, 1].map((i) => card(items[i], i))}</div>
      <div className="open-result-cards">
        {card(items[2], 2)}
        <span className="open-result-count">3/3</span>
      </div>
    </div>
  );
});

function ResultCard({
  result,
  exchanged,
  dp,
  onExchange,
}: {
  result: Result;
  exchanged: boolean;
  dp: number;
  onExchange?: () => void;
}) {
  // Null for a result without a usable text, in which case the tag is left out of the card.
  const tag = cardTag(result);
  return (
    <div
      className="open-result-card"
      data-testid="result-card"
      style={{
        width: 120 * dp,
        height: 100 * dp,
        backgroundImage: `url(${asset(gradeStyle(result?.grade).card)})`,
      }}
    >
      {tag ? (
        <span className="open-result-tag" style={{ width: tag.width }}>
          {tag.text}
        </span>
      ) : null}
      <button
        type="button"
        className={
          exchanged ? 'open-result-card-exchange open-result-exchanged' : 'open-result-card-exchange'
        }
        onClick={exchanged ? undefined : onExchange}
      >
        {exchanged ? '已兑换' : '兑换'}
      </button>
      <NetImage src={result?.item?.imageUrl} style={{ width: 80 * dp }} alt="" />
      <div className="open-result-card-name">{result?.item?.name?.zhCn ?? ''}</div>
      <div className="open-result-card-worth">
        <Picture src={bean} width={12} height={12} alt="" />
        {money(result?.item?.exchangeMoney)}
      </div>
    </div>
  );
}
