/*
 * Draws the luck box hall from the state of one LuckBoxController: a top area, the balances, a
 * strip of recent drops and a grid of tiles per section. Data flows down from the controller's
 * observable lists through the page component into plain tiles, and taps flow back up as callbacks
 * carrying an index or a drop, which the controller turns into navigation. The page component is
 * the sole observer here, so whatever should cause a redraw has to be read during its own render.
 * Lists are drawn through guardedRows, and missing texts or pictures fall back to an empty string,
 * a placeholder or no element.
 */
import './luck_box.css';

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { shownFigure } from '@/core/utils/figures';
import type { KeyBoxData } from '@/entities/box/key_box_entity';
import type { QorCaseLostData } from '@/entities/box/qor_case_lost_entity';
import type {
  QorOpenBoxListDataList,
  QorOpenBoxListDataListCases,
} from '@/entities/box/qor_open_box_list_entity';
import type { QorRecommendBoxData } from '@/entities/box/qor_recommend_box_entity';
import { asset } from '@/ui/kit/assets';
import { NetImage, Picture } from '@/ui/kit/net_image';
import { guardedRows } from '@/ui/kit/render_guard';
import { useStoreDeps } from '@/ui/screen/app_models';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { BalanceBar, BEAN, money, retryLook, TopArea } from './luck_box_bars';
import { LuckBoxController } from './luck_box_controller';
import { gradeCard, type HallSection, labelImage } from './luck_box_rules';
import { ScrollMarquee } from './scroll_marquee';

/** The luck box hall: balances, the live drop strip and every box the user can open. */
export const LuckBoxPage = observer(function LuckBoxPage() {
  const navigator = useNavigator();
  const stores = useStoreDeps();
  const c = useController(() => new LuckBoxController(navigator, stores));
  // Read here and not inside the ScreenState callback below: MobX tracks what the observer's own
  // render reads, and a callback run during another component's render would fall outside that.
  const sections = c.sections;

  // The drop strip stands outside ScreenState, so drops stay visible while the box lists are
  // loading or have failed. Retry and pull-to-refresh share onRefresh, which reloads the lists
  // first and then asks for the drops and the balance.
  return (
    <div className="luck-box-page" data-testid="luck-box-page">
      <TopArea onRecharge={() => c.openRecharge()} />
      <div className="luck-box-scroll">
        <AppPullToRefresh onRefresh={() => c.onRefresh()}>
          <BalanceBar onCasesTips={() => void c.showCasesBeansTips()} />
          <DropStrip drops={c.lostList} onTap={(drop) => c.openDrop(drop)} />
          <ScreenState
            status={c.listStatus}
            failed={{ ...retryLook(() => void c.onRefresh()), style: { height: 300 } }}
          >
            {() => guardedRows(sections, (section) => <Section section={section} controller={c} />)}
          </ScreenState>
          <div className="luck-box-gap-20" />
        </AppPullToRefresh>
      </div>
    </div>
  );
});

/**
 * Shows the drops in the order given, which puts a live drop first because the controller prepends
 * it. With no drops it renders nothing, so the strip takes no room before the first ones arrive;
 * in the reduced variant the list stays empty and the strip does not appear at all.
 */
function DropStrip({
  drops,
  onTap,
}: {
  drops: readonly QorCaseLostData[];
  onTap(drop: QorCaseLostData): void;
}) {
  if (drops.length === 0) return null;
  return (
    <div data-testid="drop-strip">
      <ScrollMarquee height={100}>
        {guardedRows(drops, (drop) => {
          // Any level of a drop may be missing, hence the optional chaining down to the leaves. A
          // missing grade gets the grade 1 card, and the avatar uses "||" so that an empty address
          // also falls back to the default head picture.
          const body = drop.body;
          const item = body?.winItem?.item;
          return (
            <div
              role="button"
              tabIndex={0}
              className="drop-card"
              data-testid="drop-card"
              style={{ backgroundImage: `url(${asset(gradeCard(body?.winItem?.grade))})` }}
              onClick={() => onTap(drop)}
            >
              {body?.cases?.background ? (
                <Picture className="drop-card-box" src={body.cases.background} alt="" />
              ) : null}
              <NetImage className="drop-card-item" src={item?.imageUrl} alt="" />
              <div className="drop-card-name">{item?.name?.zhCn ?? ''}</div>
              <div className="drop-card-user">
                <Picture src={body?.user?.avatar || asset('assets/images/nomal_head.png')} alt="" />
                <span>{body?.user?.nickname ?? ''}</span>
              </div>
            </div>
          );
        })}
      </ScrollMarquee>
    </div>
  );
}

/**
 * Maps a section to its frame and tiles. For beans and key boxes just the index goes back, because
 * the controller passes its own full list to the details page; the section holds that same array,
 * so the index must remain the position in the unfiltered list.
 */
function Section({ section, controller: c }: { section: HallSection; controller: LuckBoxController }) {
  switch (section.kind) {
    case 'beans':
      return (
        <SectionFrame title="福利豆箱">
          {guardedRows(section.boxes, (box, i) => (
            <BeansTile box={box} onTap={() => c.openBeansBox(i)} />
          ))}
        </SectionFrame>
      );
    // Same contract as the beans boxes: the index points into the controller's keyBoxList.
    case 'keys':
      return (
        <SectionFrame title="钥匙专箱">
          {guardedRows(section.boxes, (box, i) => (
            <KeyTile box={box} onTap={() => c.openKeyBox(i)} />
          ))}
        </SectionFrame>
      );
    // A group hands over its cases along with the index, since the index has meaning only within
    // that group. Tapping the second of the cases 1024 and 1025 sends both of them with index 1.
    case 'group':
      return <GroupSection group={section.group} onTap={(cases, i) => c.openCase(cases, i)} />;
  }
}

/**
 * The array that is drawn is also the one passed to onTap, which keeps the tapped index and the
 * list in step.
 */
function GroupSection({
  group,
  onTap,
}: {
  group: QorOpenBoxListDataList;
  onTap(cases: readonly QorOpenBoxListDataListCases[], index: number): void;
}) {
  // A group without cases still shows its title, above an empty grid.
  const cases = group.cases ?? [];
  return (
    <SectionFrame title={group.name?.zhCn ?? ''}>
      {guardedRows(cases, (box, i) => (
        <CaseTile box={box} onTap={() => onTap(cases, i)} />
      ))}
    </SectionFrame>
  );
}

/**
 * The title is used twice: as visible text between two ornaments, and as the aria-label that makes
 * the section a named region for assistive technology and for the tests.
 */
function SectionFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="luck-box-section" aria-label={title}>
      <div className="luck-box-section-title">
        <Picture src={asset('assets/images/box_group_left.png')} alt="" />
        <span>{title}</span>
        <Picture src={asset('assets/images/box_group_right.png')} alt="" />
      </div>
      <div className="luck-box-grid">{children}</div>
    </section>
  );
}

/**
 * Lays out up to three pictures of a tile in a fixed order: background, prospect, label. A null or
 * empty address leaves its layer out, so no Picture is created without a source.
 */
function TileImages({
  background,
  prospect,
  label,
}: {
  background: string | null;
  prospect: string | null;
  label: string | null;
}) {
  return (
    <div className="box-tile-images">
      {background ? <Picture className="box-tile-background" src={background} alt="" /> : null}
      {prospect ? <Picture className="box-tile-prospect" src={prospect} alt="" /> : null}
      {label ? <Picture className="box-tile-label" src={label} alt="" /> : null}
    </div>
  );
}

/**
 * The label of a case is typed, so its zh-CN picture is read directly, whereas the other two tiles
 * go through labelImage for their free-form labels. An empty address becomes null and draws no
 * label.
 */
function CaseTile({ box, onTap }: { box: QorOpenBoxListDataListCases; onTap(): void }) {
  // A market price above 0 is what marks a sale; it is not compared with the actual price. A case
  // with market price 12 and price 9.9 shows 9.9 in the badge and 12 struck through, while one
  // without a market price shows its price plainly.
  const sale = shownFigure(box.marketPrice) > 0;
  return (
    <div role="button" tabIndex={0} className="box-tile" data-testid="case-tile" onClick={onTap}>
      <TileImages
        background={box.background}
        prospect={box.prospect}
        label={box.label?.imageUrl?.zhCn || null}
      />
      <div className="box-tile-name">{box.name?.zhCn ?? ''}</div>
      {sale ? (
        <div className="box-price box-price-sale">
          <span className="box-price-badge">
            <Picture src={asset(BEAN)} className="bean-white" alt="" />
            {money(box.onePrice)}
          </span>
          <span className="box-price-market">
            <Picture src={asset(BEAN)} className="bean-purple" alt="" />
            <s>{money(box.marketPrice)}</s>
          </span>
        </div>
      ) : (
        <div className="box-price box-price-plain">
          <Picture src={asset(BEAN)} alt="" />
          {money(box.onePrice)}
        </div>
      )}
    </div>
  );
}

/**
 * The pill has two looks, chosen by the opens left today; the tile itself stays tappable in both.
 */
function BeansTile({ box, onTap }: { box: QorRecommendBoxData; onTap(): void }) {
  // With 1 left the pill shows the bean and the price on the free background; at 0 it switches to
  // the opened background and the text that today's opens are used up.
  const left = shownFigure(box.dailyCasesOpenNums);
  return (
    <div role="button" tabIndex={0} className="box-tile" data-testid="beans-tile" onClick={onTap}>
      <TileImages background={box.background} prospect={box.prospect} label={labelImage(box.label)} />
      <div className="box-tile-name">{box.name?.zhCn ?? ''}</div>
      <div
        className="box-free-pill"
        style={{
          backgroundImage: `url(${asset(left > 0 ? 'assets/images/bg_box_free.png' : 'assets/images/bg_box_free_opened.png')})`,
        }}
      >
        {left > 0 ? <Picture src={asset(BEAN)} className="bean-white" alt="" /> : null}
        {left > 0 ? (
          <span className="luck-box-drop-name">{money(box.onePrice)}</span>
        ) : (
          <span className="luck-box-drop-price">今日次数用完</span>
        )}
      </div>
    </div>
  );
}

/**
 * Unlike the other tiles it carries no price line, just pictures and a name. A label that is not
 * an object with a zh-CN picture adds no label image.
 */
function KeyTile({ box, onTap }: { box: KeyBoxData; onTap(): void }) {
  return (
    <div role="button" tabIndex={0} className="box-tile box-tile-key" data-testid="key-tile" onClick={onTap}>
      <TileImages background={box.background} prospect={box.prospect} label={labelImage(box.label)} />
      <div className="box-tile-name">{box.name?.zhCn ?? ''}</div>
    </div>
  );
}
