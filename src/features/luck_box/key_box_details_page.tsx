/*
 * Draws the key box page and picks its body from the logic object built with the route's cases and
 * index: a retry view after a failed load, the reel while openState is 1, and the details
 * otherwise. While a load is still running, just the background shows. The views read the logic
 * object's fields and call its methods to change case, tab or setting. Opening a box and going to
 * the recharge page both pass the login gate first. Prizes from either tab are turned into one
 * grid shape before they are drawn.
 */
import './luck_box.css';
import './luck_box_details.css';
import './key_box.css';

import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import { ArgKinds, required } from '@/core/routes/route_args';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { KeyBoxData } from '@/entities/box/key_box_entity';
import { asset } from '@/ui/assets';
import { QORCommonEmptyWidget } from '@/ui/qor_common_empty_widget';
import { AppPullToRefresh } from '@/ui/refresh/custom_refresh_header';
import { useController } from '@/ui/use_controller';

import { ExchangeKeyDialog } from './exchange_key_dialog';
import { KeyBoxDetailsLogic } from './key_box_details_logic';
import { BalanceBar } from './luck_box_bars';
import { Carousel, type GridItem, ItemCell, SwitchRow, TabRow } from './luck_box_details_page';
import { OneOpen } from './open_reels';

/** The route's arguments, read when the page is built. */
export function keyBoxDetailsArgs(args: unknown): { cases: KeyBoxData[]; index: number } {
  return {
    cases: required(args, 'cases', ArgKinds.listOf(KeyBoxData)),
    index: required(args, 'index', ArgKinds.integer),
  };
}

/** The key boxes of the hall: keys, items, latest wins and the one open button. */
export const KeyBoxDetails = observer(function KeyBoxDetails({
  cases,
  index,
}: {
  cases: readonly KeyBoxData[];
  index: number;
}) {
  const navigator = useNavigator();
  const c = useController(() => new KeyBoxDetailsLogic(navigator, {}, { cases, index }));
  let body = null;
  // The retry view needs both flags. With isLoading alone, body stays null, so a load under way
  // shows the background without an error text.
  if (c.isLoading && c.loadFailed) {
    body = (
      <div className="case-details">
        <KeyTop />
        <QORCommonEmptyWidget text="加载失败">
          <button type="button" className="luck-box-retry" onClick={() => void c.init()}>
            重新加载
          </button>
        </QORCommonEmptyWidget>
      </div>
    );
  } else if (!c.isLoading) {
    // openState 1 swaps the whole details view for the reel, and any other value keeps Details.
    // Missing reel items become an empty strip and a missing name an empty title, so OneOpen
    // receives no nulls for them.
    body =
      c.openState === 1 ? (
        <OneOpen
          host={c}
          title={c.luckRollInfo?.name?.zhCn ?? ''}
          cells={(c.reelItems ?? []).map((i) => ({ grade: i.grade, image: i.imageUrl }))}
        />
      ) : (
        <Details c={c} />
      );
  }
  return (
    <div className="case-details-page" data-testid="key-box-details">
      <img
        className="case-details-bg"
        style={{ top: 60 }}
        src={asset('assets/images/qor_bg_open_box.png')}
        alt=""
      />
      {body}
    </div>
  );
});

/**
 * Used by the retry view as well as by Details, so the way back stays available when loading has
 * failed.
 */
function KeyTop() {
  const navigator = useNavigator();
  return (
    <div className="luck-box-top">
      <button
        type="button"
        aria-label="返回"
        className="luck-box-back"
        onClick={() => void navigator.maybePop()}
      >
        <img src={asset('assets/images/qor_icon_white_back.png')} width={24} height={24} alt="" />
      </button>
      <img src={asset('assets/images/tittle_box.png')} height={16} alt="钥匙专箱" />
      <button
        type="button"
        className="luck-box-recharge"
        onClick={() =>
          void qor_ko_isLogin(navigator).then((ok) => {
            // The gate answers asynchronously; the recharge route is pushed only after a positive
            // answer, and a refused login leaves the user on this page.
            if (ok) void navigator.pushNamed('/recharge');
          })
        }
      >
        <img src={asset('assets/images/qor_ic_recharge.png')} width={16} height={16} alt="" />
        <span>充值</span>
      </button>
    </div>
  );
}

/**
 * Wrapped in observer itself because it reads the logic object's fields during its own render; the
 * observer around the parent does not track reads made in a child component.
 */
const Details = observer(function Details({ c }: { c: KeyBoxDetailsLogic }) {
  const navigator = useNavigator();
  const info = c.luckRollInfo;
  // Tab 1 lists the latest wins through their winItem, and any other tab value lists the box's
  // items. A missing list becomes an empty array and leads to the empty text below. A null prize
  // keeps its place: five wins with one null winItem still give five cells.
  const entries: (GridItem | null)[] =
    c.ornaments === 1
      ? (c.nearlyWin?.list ?? []).map((w) => entryOf(w.winItem))
      : (info?.items ?? []).map((i) => entryOf(i));
  // Grid cells are keyed by position, since an entry can be null and carries no id of its own. The
  // balance bar's tips callback does nothing on this page, and the cells are told not to show a
  // price.
  return (
    <div className="case-details">
      <KeyTop />
      <div className="case-details-scroll">
        <AppPullToRefresh onRefresh={() => c.onRefresh()}>
          <BalanceBar onCasesTips={() => undefined} />
          <div className="key-panel" data-testid="key-panel">
            <img src={info?.keyImage ?? ''} width={35} height={31} alt="" />
            <div className="key-panel-text">
              <div>{info?.name?.zhCn ?? '钥匙'}</div>
              <div data-testid="key-count">数量：{info?.keyNums ?? 0}</div>
            </div>
            <button type="button" className="key-panel-exchange" onClick={() => ExchangeKeyDialog.show()}>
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
          <div className="case-name">
            <img src={asset('assets/images/img_box_name.png')} width={82} height={5} alt="" />
            <span>{info?.name?.zhCn ?? ''}</span>
            <img src={asset('assets/images/img_box_name.png')} width={82} height={5} alt="" />
          </div>
          <div style={{ height: 25 }} />
          <TabRow
            titles={['包含奖励', '最近掉落']}
            selected={c.ornaments}
            onSelect={(i) => c.setOrnaments(i)}
            odds={info?.grade ?? null}
          />
          {entries.length === 0 ? (
            <div style={{ marginTop: 30 }}>
              <QORCommonEmptyWidget text="暂无数据" />
            </div>
          ) : (
            <div className="case-grid key-grid" data-testid="case-grid">
              {entries.map((entry, i) => (
                <ItemCell key={i} entry={entry} price={false} />
              ))}
            </div>
          )}
          <div style={{ height: 20 }} />
        </AppPullToRefresh>
      </div>
      <div
        className="case-bottom"
        style={{ backgroundImage: `url(${asset('assets/images/box_detail_bottom_bg.png')})` }}
      >
        <button
          type="button"
          className="case-open"
          style={{ backgroundImage: `url(${asset('assets/images/btn_key_box_open.png')})` }}
          onClick={() =>
            void qor_ko_isLogin(navigator).then((ok) => {
              // The price is read after the login answer, not at the tap, so details that arrived
              // in the meantime are taken into account.
              if (ok) void c.openBoxOne(c.price);
            })
          }
        >
          开箱
        </button>
      </div>
    </div>
  );
});

/**
 * The fields entryOf needs and no more, so that box items and the winItem of a latest win both fit
 * by structure. Every level can be null, which is why the mapping uses fallbacks throughout.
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
  // Null is passed on instead of being dropped, so the grid keeps the order and number of the
  // source list. For a prize without an item, the picture and grade survive while the names, appid
  // and colour become null.
  if (!prize) return null;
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
