/*
 * Draws the details page for key boxes: it takes a list of boxes and a start position from the
 * route, builds one controller for them and renders its state. The controller holds the data and
 * `Details` reads it while rendering, so a tap travels to a controller method and comes back as
 * changed state. Prizes from two sources, the box's items and the recent wins, are first brought
 * to one cell shape, so the grid below the tabs needs a single renderer.
 */
import '../hall/luck_box.css';
import './luck_box_details.css';
import './key_box.css';

import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import { ArgKinds, required } from '@/core/routes/route_args';
import { KeyBoxData } from '@/entities/box/key_box_entity';
import { NetImage } from '@/ui/kit/net_image';
import { QORCommonEmptyWidget } from '@/ui/kit/qor_common_empty_widget';
import { guardedRows } from '@/ui/kit/render_guard';
import { useSheetOpener } from '@/ui/kit/sheet_opener';
import { useStoreDeps } from '@/ui/screen/app_models';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { useController } from '@/ui/screen/use_controller';

import { DrawBottom, DrawPage, DrawTop } from './draw_frame';
import { ExchangeKeyDialog } from './exchange_key_dialog';
import { KeyBoxDetailsLogic } from './key_box_details_logic';
import { Carousel, CaseName, type GridItem, ItemCell, SwitchRow, TabRow } from './luck_box_details_page';

/** The route's arguments, read when the page is built. */
export function keyBoxDetailsArgs(args: unknown): { cases: KeyBoxData[]; index: number } {
  // Neither argument has a fallback here, and the list is checked against `KeyBoxData`, so a route
  // that opens this page has to pass both under exactly these names.
  return {
    cases: required(args, 'cases', ArgKinds.listOf(KeyBoxData)),
    index: required(args, 'index', ArgKinds.integer),
  };
}

/** The key boxes of the hall: keys, items, latest wins and the one open button. */
export function KeyBoxDetails({ cases, index }: { cases: readonly KeyBoxData[]; index: number }) {
  // The same controller instance goes to the frame and to `Details`. This component is not an
  // observer, so observable state read here would not redraw the page; such reads belong in
  // `Details`.
  const navigator = useNavigator();
  const stores = useStoreDeps();
  const c = useController(() => new KeyBoxDetailsLogic(navigator, { stores }, { cases, index }));
  return <DrawPage c={c} testId="key-box-details" bgTop={60} top={<KeyTop />} details={<Details c={c} />} />;
}

const KeyTop = () => <DrawTop title="assets/images/tittle_box.png" label="钥匙专箱" />;

/**
 * Wrapped in `observer` so that the controller state read during render redraws the view when it
 * changes.
 */
const Details = observer(function Details({ c }: { c: KeyBoxDetailsLogic }) {
  const opener = useSheetOpener();
  // May be missing, so each read below has its own fallback: the name 钥匙, a count of 0, an empty
  // title, no odds and an empty list.
  const info = c.luckRollInfo;
  // The value 1 is the second tab title, 最近掉落, counting from 0; another value shows the box's own
  // items. Reordering the titles means changing this test too. A null prize stays in the list as a
  // null entry, so a list of nulls still draws the grid and not the empty notice.
  const entries: (GridItem | null)[] =
    c.ornaments === 1
      ? (c.nearlyWin?.list ?? []).map((w) => entryOf(w.winItem as PrizeLike | null))
      : (info?.items ?? []).map((i) => entryOf(i));
  return (
    <div className="case-details">
      <KeyTop />
      <div className="case-details-scroll">
        <AppPullToRefresh onRefresh={() => c.onRefresh()}>
          <div className="key-panel" data-testid="key-panel">
            <NetImage src={info?.keyImage} width={35} height={31} alt="" />
            <div className="key-panel-text">
              <div>{info?.name?.zhCn ?? '钥匙'}</div>
              <div data-testid="key-count">数量：{info?.keyNums ?? 0}</div>
            </div>
            <button
              type="button"
              className="key-panel-exchange"
              onClick={() => void opener.run(() => ExchangeKeyDialog.show())}
            >
              兑换
            </button>
          </div>
          <SwitchRow
            isSkip={c.isSkip}
            voice={c.voice}
            onSkip={(v) => c.setSkip(v)}
            onVoice={(v) => c.setVoiceOn(v)}
          />
          <Carousel boxes={c.cases} index={c.index} onChange={(i) => void c.changeCase(i)} />
          <CaseName name={info?.name?.zhCn ?? ''} ornament="assets/images/img_box_name.png" />
          <div className="case-gap-25" />
          <TabRow
            titles={['包含奖励', '最近掉落']}
            selected={c.ornaments}
            onSelect={(i) => c.setOrnaments(i)}
            odds={info?.grade ?? null}
          />
          {entries.length === 0 ? (
            <div className="case-empty">
              <QORCommonEmptyWidget text="暂无数据" />
            </div>
          ) : (
            <div className="case-grid key-grid" data-testid="case-grid">
              {guardedRows(entries, (entry) => (
                <ItemCell entry={entry} price={false} />
              ))}
            </div>
          )}
          <div className="case-gap-20" />
        </AppPullToRefresh>
      </div>
      <DrawBottom look="key" onOpen={() => void c.openBoxOne(c.price)}>
        开箱
      </DrawBottom>
    </div>
  );
});

/**
 * The fields shared by both prize sources. Box items are matched against it by the compiler, while
 * a win's item is cast to it, so a change to that entity may go unreported here.
 */
interface PrizeLike {
  grade: string | null;
  imageUrl: string | null;
  item: {
    appid: string | null;
    rarityColor: string | null;
    noQualityName: { zhCn: string | null } | null;
    rarityName: { zhCn: string | null } | null;
    exteriorName: { zhCn: string | null } | null;
  } | null;
}

// A prize cell shows the prize's own picture, with its item's names.
function entryOf(prize: PrizeLike | null): GridItem | null {
  // A win without a prize keeps its place in the list as null.
  if (!prize) return null;
  // A prize without an item still gets a cell with its grade and picture, the other fields being
  // null. `exchangeMoney` is null because the grid draws its cells with `price={false}`.
  return {
    grade: prize.grade,
    item: {
      imageUrl: prize.imageUrl,
      exchangeMoney: null,
      appid: prize.item?.appid ?? null,
      rarityColor: prize.item?.rarityColor ?? null,
      noQualityName: prize.item?.noQualityName ?? null,
      rarityName: prize.item?.rarityName ?? null,
      exteriorName: prize.item?.exteriorName ?? null,
    },
  };
}
