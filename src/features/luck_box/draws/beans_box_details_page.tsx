/*
 * Builds the page for the welfare beans boxes, where a draw is paid in beans and limited per day.
 * The page component creates one controller from the route's boxes and start index and hands it
 * both to the draw frame and to the details view. The details view observes that controller: the
 * tab number picks what is listed, the carousel changes the box, and the bottom button starts a
 * draw. Opening counts come from the loaded box info, so a missing info reads as nothing left to
 * open.
 */
import '../hall/luck_box.css';
import './luck_box_details.css';
import './key_box.css';

import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import { ArgKinds, required } from '@/core/routes/route_args';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { CommonUtils } from '@/core/utils/common_utils';
import { shownFigure } from '@/core/utils/figures';
import { QorRecommendBoxData } from '@/entities/box/qor_recommend_box_entity';
import { MyRedPackageListInDialog } from '@/ui/domain/my_red_package_list_in_dialog';
import { asset } from '@/ui/kit/assets';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { NetImage, Picture } from '@/ui/kit/net_image';
import { QORCommonEmptyWidget } from '@/ui/kit/qor_common_empty_widget';
import { guardedRows } from '@/ui/kit/render_guard';
import { showSingleBeansTipsDialog } from '@/ui/kit/single_beans_tips_dialog';
import { useStoreDeps } from '@/ui/screen/app_models';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { useController } from '@/ui/screen/use_controller';
import { ServiceHtml } from '@/web/service_html';

import { BalanceBar, BEAN, money } from '../hall/luck_box_bars';
import { gradeCard } from '../hall/luck_box_rules';
import { DrawBottom, DrawPage, DrawTop, HistoryButton } from './draw_frame';
import { BEANS_BOX, KeyBoxDetailsLogic } from './key_box_details_logic';
import { Carousel, CaseName, SwitchRow, TabRow } from './luck_box_details_page';
import { PillButton } from './pill_button';

/** The route's arguments, read when the page is built. */
export function beansBoxDetailsArgs(args: unknown): { cases: QorRecommendBoxData[]; index: number } {
  // Both values go through required and have no fallback here. The boxes are read as a list of
  // entities and the start position as an integer, which the controller then takes together.
  return {
    cases: required(args, 'cases', ArgKinds.listOf(QorRecommendBoxData)),
    index: required(args, 'index', ArgKinds.integer),
  };
}

/** The button's text: the price and the openings left today. */
export const beansButtonText = (price: number | null, left: number | null) =>
  `${CommonUtils.getFormatStepNewCount(price)}(今日可开${shownFigure(left)}次)`;

/** The welfare beans boxes: draws paid in general beans, a few a day, paying special beans. */
export function BeansBoxDetails({ cases, index }: { cases: readonly QorRecommendBoxData[]; index: number }) {
  const navigator = useNavigator();
  const stores = useStoreDeps();
  // BEANS_BOX is what makes the shared controller behave as a beans box; the daily page builds the
  // same class with DAILY_BOX. Boxes and index are passed inside this factory, as the controller's
  // starting point.
  const c = useController(() => new KeyBoxDetailsLogic(navigator, { stores }, { cases, index }, BEANS_BOX));
  return (
    <DrawPage
      c={c}
      testId="beans-box-details"
      bgTop={80}
      top={<DrawTop title={TITLE} label="福利豆箱" />}
      details={<Details c={c} />}
    />
  );
}

/**
 * Declared below the component that uses it, which works because the component body runs only
 * after the whole module has been evaluated. Reading it at module level further up would throw.
 */
const TITLE = 'assets/images/tittle_box.png';

/**
 * Each sentence is also the React key of its row in the notice, so two rules must not have the
 * same text.
 */
const USAGE_RULES = [
  '盲盒专用豆仅能在盲盒板块使用',
  '开启福利豆箱系列产品消耗豆子不计入任何其他活动',
  '开启福利豆箱系列产品只能使用通用豆子',
];

/**
 * Content of the usage dialog. It has to be a component of its own because useDialogClose is a
 * hook and must be called while the dialog's content renders, not in the click handler that opens
 * it.
 */
function UsageNotice() {
  const close = useDialogClose();
  return (
    <div className="beans-usage" role="dialog" aria-label="使用须知">
      <div className="beans-usage-title">使用须知</div>
      {USAGE_RULES.map((rule) => (
        <div key={rule} className="beans-usage-rule">
          <Picture src={asset('assets/images/ic_qor_tips_point.png')} width={6} height={6} alt="" />
          {rule}
        </div>
      ))}
      <PillButton onTap={() => close()}>确定</PillButton>
    </div>
  );
}

/**
 * The fields the grid reads, shared by the two sources that feed it: the box's own items and the
 * items other draws have won. The worth may arrive as a number or as text, and a missing one is
 * shown as 0.
 */
interface BeansPrize {
  grade: string | null;
  imageUrl: string | null;
  worth: number | string | null;
  name: { zhCn: string | null } | null;
}

/**
 * Draws the page body from c.ornaments, the selected tab: 0 lists the box's prizes, 1 the recent
 * drops, 2 the rules. As an observer it redraws when the controller loads another box or the tab
 * changes.
 */
const Details = observer(function Details({ c }: { c: KeyBoxDetailsLogic }) {
  const navigator = useNavigator();
  const info = c.luckRollInfo;
  // This count only sets the look of the bottom button, for example 3 gives 'free' and 0 gives
  // 'spent'. The tap handler reads the controller again instead of trusting this value from render
  // time.
  const left = shownFigure(info?.dailyCasesOpenNums);
  // On tab 1 the won item is taken out of each drop, and the cast is a compile-time statement that
  // checks nothing at run time. A drop without an item stays in the list as null, which is why the
  // cells read through ?. and fall back to a worth of 0 and a blank name. On the other tabs the
  // box's items are used, though tab 2 never shows them.
  const prizes: (BeansPrize | null)[] =
    c.ornaments === 1
      ? (c.nearlyWin?.list ?? []).map((w) => w.winItem as BeansPrize | null)
      : (info?.items ?? []);
  // The rules tab is tested before the empty list, so a box without prizes can still show its
  // rules. The empty note also appears while the info or the drops have not been loaded, because
  // both then fall back to an empty list.
  return (
    <div className="case-details">
      <DrawTop title={TITLE} label="福利豆箱" />
      <div className="case-details-scroll">
        <AppPullToRefresh onRefresh={() => c.onRefresh()}>
          <BalanceBar
            onCasesTips={() =>
              void qor_ko_isLogin(navigator).then((ok) => {
                // The tips dialog waits for the login check and opens only when that answers true;
                // otherwise the tap has no further effect here.
                if (ok) showSingleBeansTipsDialog(5, MyRedPackageListInDialog);
              })
            }
          />
          <SwitchRow
            isSkip={c.isSkip}
            voice={c.voice}
            onSkip={(v) => c.setSkip(v)}
            onVoice={(v) => c.setVoiceOn(v)}
            extra={<HistoryButton beans />}
          />
          <Carousel boxes={c.cases} index={c.index} onChange={(i) => void c.changeCase(i)} />
          <CaseName name={info?.name?.zhCn ?? ''} ornament="assets/images/img_box_name.png" />
          <button
            type="button"
            className="beans-notice"
            onClick={() => showDialog(<UsageNotice />, { barrierDismissible: true })}
          >
            <Picture src={asset('assets/images/ic_buy_tips.png')} width={12} height={12} alt="" />
            福利豆箱所得均为盲盒专用豆
          </button>
          <div className="case-gap-16" />
          <TabRow
            titles={['包含奖励', '最近掉落', '玩法规则']}
            selected={c.ornaments}
            onSelect={(i) => c.setOrnaments(i)}
            odds={info?.grade ?? null}
          />
          {c.ornaments === 2 ? (
            <div className="case-rules" data-testid="case-rules">
              <ServiceHtml html={c.ruleHtml} placeholder={{ kind: 'empty' }} />
            </div>
          ) : prizes.length === 0 ? (
            <div className="case-empty">
              <QORCommonEmptyWidget text="暂无数据" />
            </div>
          ) : (
            <div className="case-grid beans-grid" data-testid="case-grid">
              {guardedRows(prizes, (prize) => (
                <div
                  className="case-cell"
                  data-testid="case-cell"
                  style={{ backgroundImage: `url(${asset(gradeCard(prize?.grade))})` }}
                >
                  <NetImage
                    src={prize?.imageUrl}
                    width={87}
                    height={87}
                    alt=""
                    className="case-beans-picture"
                  />
                  <span className="case-cell-worth">
                    <Picture src={asset(BEAN)} width={10} height={10} alt="" />
                    {money(prize?.worth ?? 0)}
                  </span>
                  <span className="case-cell-name">{prize?.name?.zhCn ?? ''}</span>
                </div>
              ))}
            </div>
          )}
          <div className="case-gap-20" />
        </AppPullToRefresh>
      </div>
      <DrawBottom
        look={left > 0 ? 'free' : 'spent'}
        onOpen={() => {
          // Decided at tap time, with the count then held.
          if ((c.luckRollInfo?.dailyCasesOpenNums ?? 0) > 0) void c.openBoxOne(c.price);
        }}
      >
        <Picture className="bean-white" src={asset(BEAN)} width={16} height={16} alt="" />
        {beansButtonText(info?.onePrice ?? null, info?.dailyCasesOpenNums ?? null)}
      </DrawBottom>
    </div>
  );
});
