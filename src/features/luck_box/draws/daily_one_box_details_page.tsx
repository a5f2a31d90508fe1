/*
 * Builds the page of the free daily box, whose prizes unlock through consecutive logins. It uses
 * the same controller and draw frame as the other draw pages, but starts without a list of boxes,
 * so there is no carousel. The details view observes the controller and splits its data by tab
 * into prizes, recent drops or a fixed rules text. Prizes and drops share one cell component,
 * which adds lock information for prizes alone. The bottom button draws only while the loaded
 * count is above zero.
 */
import '../hall/luck_box.css';
import './luck_box_details.css';
import './key_box.css';

import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import { shownFigure } from '@/core/utils/figures';
import type { QorLuckRollPrizeListDataItems } from '@/entities/box/qor_luck_roll_prize_list_entity';
import { asset } from '@/ui/kit/assets';
import { NetImage, Picture } from '@/ui/kit/net_image';
import { QORCommonEmptyWidget } from '@/ui/kit/qor_common_empty_widget';
import { guardedRows } from '@/ui/kit/render_guard';
import { Tabs } from '@/ui/kit/tabs';
import { useStoreDeps } from '@/ui/screen/app_models';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { useController } from '@/ui/screen/use_controller';

import { gradeCard } from '../hall/luck_box_rules';
import { DrawBottom, DrawPage, DrawTop, HistoryButton } from './draw_frame';
import { DAILY_BOX, KeyBoxDetailsLogic } from './key_box_details_logic';
import { CaseName, SwitchRow } from './luck_box_details_page';

/** The daily box's own rules, as the page has always shown them. */
export const DAILY_RULES =
  '<p>1.用户每天可免费开启1次每日一箱， 凌晨24点重置机会；<p><p>2.每日一箱开启所得饰品仅为任务奖励预览，需完成任务方可获得饰品；<p><p>3.任务仅当日有效，未及时完成视为过期作废；<p><p>4.连续登录可以解锁价值更丰厚的奖励内容，中断连续登录将重置时间。<p>';

/** A prize is locked unless `is_lock` says 0; a missing one counts as locked. */
export const isLocked = (prize: { isLock: number | null }) => prize.isLock !== 0;

/**
 * With isLock 1 and showDays 3 the label reads 连续登录3天可解锁; with isLock 0 the days are ignored and
 * it reads 已解锁. Missing days leave the number blank rather than printing null.
 */
export const lockLabel = (prize: { isLock: number | null; showDays: number | null }) =>
  isLocked(prize) ? `连续登录${prize.showDays ?? ''}天可解锁` : '已解锁';

/**
 * Takes null for a count that is not loaded yet and leaves its display to shownFigure, the same
 * helper that decides the button's look.
 */
export const freeButtonText = (left: number | null) => `免费(今日可开${shownFigure(left)}次)`;

/** The daily free box: one free draw a day, prizes unlocked by consecutive logins. */
export function DalyOneBoxDetails() {
  const navigator = useNavigator();
  const stores = useStoreDeps();
  // No route arguments are read: the box list is empty and the index 0, and DAILY_BOX tells the
  // controller which draw this is.
  const c = useController(
    () => new KeyBoxDetailsLogic(navigator, { stores }, { cases: [], index: 0 }, DAILY_BOX),
  );
  return (
    <DrawPage
      c={c}
      testId="daily-box-details"
      bgTop={60}
      className="case-details-daily"
      top={<DrawTop title={TITLE} />}
      details={<Details c={c} />}
    />
  );
}

const TITLE = 'assets/images/qor_title_box.png';
/**
 * The order is a contract with Details, which compares c.ornaments with the positions 0, 1 and 2.
 * Moving a title without changing those comparisons would put the wrong content under it.
 */
const DAILY_TABS = ['包含奖励', '最近掉落', '玩法规则'] as const;

/**
 * The part of an item that a cell draws. Prize items are passed under this type too, so their
 * entity has to keep these fields. The inner nulls are real cases: a missing name is drawn blank
 * and a missing exterior leaves out the tag.
 */
interface DropLike {
  grade: string | null;
  imageUrl: string | null;
  item: {
    noQualityName: { zhCn: string | null } | null;
    exteriorName: { zhCn: string | null } | null;
  } | null;
}

/**
 * Page body for the selected tab. Everything it shows is read from the controller during render,
 * so finished loads, refreshes and tab changes redraw it without local state.
 */
const Details = observer(function Details({ c }: { c: KeyBoxDetailsLogic }) {
  const info = c.luckRollInfo;
  const left = shownFigure(info?.dailyCasesOpenNums);
  // At most one of these two lists is filled: tab 0 fills the prizes, tab 1 the drops, and tab 2
  // neither. That lets the grid below render both one after the other without mixing them, and the
  // empty note needs both to be empty.
  const prizes = c.ornaments === 0 ? (info?.items ?? []) : [];
  const drops = c.ornaments === 1 ? (c.nearlyWin?.list ?? []).map((w) => w.winItem as DropLike | null) : [];
  // Until the info is loaded the login row says 1 day, and the two box pictures are left out
  // rather than drawn without a source. The rules tab is tested first, since both lists are empty
  // there and the empty note would otherwise take its place.
  return (
    <div className="case-details">
      <DrawTop title={TITLE} />
      <div className="case-details-scroll">
        <AppPullToRefresh onRefresh={() => c.onRefresh()}>
          <div className="daily-login-row">
            <Picture src={asset('assets/images/ic_calendar.png')} width={14} height={14} alt="" />
            <span data-testid="login-days">
              已连续登录<b>{info?.loginDays ?? 1}</b>天
            </span>
            <SwitchRow
              isSkip={c.isSkip}
              voice={c.voice}
              onSkip={(v) => c.setSkip(v)}
              onVoice={(v) => c.setVoiceOn(v)}
              extra={<HistoryButton beans={false} />}
            />
          </div>
          <CaseName name={info?.name?.zhCn ?? ''} ornament="assets/images/qor_img_box_name.png" />
          <div className="daily-box">
            {info?.background ? <Picture className="case-card-bg" src={info.background} alt="" /> : null}
            {info?.prospect ? <Picture className="case-card-prospect" src={info.prospect} alt="" /> : null}
          </div>
          <div className="case-tabs">
            <Tabs
              tabs={DAILY_TABS}
              selected={c.ornaments}
              onSelect={(i) => c.setOrnaments(i)}
              look="barAccent"
              className="case-tab-strip"
            />
            <span className="case-tabs-legend">
              <span className="daily-tip">
                <Picture src={asset('assets/images/ic_tips_2.png')} width={11} height={11} alt="" />
                仅掉落已解锁的饰品
              </span>
            </span>
          </div>
          {c.ornaments === 2 ? (
            // A fixed text of the app's own, not service HTML.
            <div className="case-rules case-rules-daily" dangerouslySetInnerHTML={{ __html: DAILY_RULES }} />
          ) : prizes.length === 0 && drops.length === 0 ? (
            <div className="case-empty">
              <QORCommonEmptyWidget text="暂无数据" />
            </div>
          ) : (
            <div className="case-grid" data-testid="case-grid">
              {guardedRows(prizes, (prize) => (
                <DailyCell entry={prize} prize={prize} />
              ))}
              {guardedRows(drops, (drop) => (
                <DailyCell entry={drop} prize={null} />
              ))}
            </div>
          )}
          <div className="case-gap-20" />
        </AppPullToRefresh>
      </div>
      <DrawBottom
        look={left >= 1 ? 'free' : 'spent'}
        onOpen={() => {
          // Reads the count again at tap time, because it may have changed since the button was
          // drawn. A missing count is taken as 0 and starts no draw.
          if ((c.luckRollInfo?.dailyCasesOpenNums ?? 0) > 0) void c.openBoxOne(c.price);
        }}
      >
        {freeButtonText(info?.dailyCasesOpenNums ?? null)}
      </DrawBottom>
    </div>
  );
});

/**
 * One grid cell for a prize or a drop. The caller passes a prize twice, once as the entry to draw
 * and once for its lock state; a drop comes with a null prize, so it gets neither the lock icon
 * nor the unlock label.
 */
function DailyCell({
  entry,
  prize,
}: {
  entry: DropLike | null;
  prize: QorLuckRollPrizeListDataItems | null;
}) {
  // The entry itself may be null, as a drop can lack its item. The chain then gives undefined, the
  // tag is skipped, and the cell still appears with an empty name.
  const exterior = entry?.item?.exteriorName?.zhCn;
  return (
    <div
      className="case-cell"
      data-testid="case-cell"
      style={{ backgroundImage: `url(${asset(gradeCard(entry?.grade))})` }}
    >
      {exterior ? <span className="case-cell-tag case-cell-tag-wide">{exterior}</span> : null}
      {prize && isLocked(prize) ? (
        <Picture
          className="daily-lock"
          src={asset('assets/images/ic_lock_2.png')}
          width={12}
          height={12}
          alt=""
        />
      ) : null}
      <NetImage src={entry?.imageUrl} width={80} height={80} alt="" />
      {prize ? <span className="daily-lock-label">{lockLabel(prize)}</span> : null}
      <span className="case-cell-name">{entry?.item?.noQualityName?.zhCn ?? ''}</span>
    </div>
  );
}
