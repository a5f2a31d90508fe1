/*
 * Shows the user's red packets in two tabs, each list with its own MyRedPacketListController. A
 * list loads its first page on mount, then reloads on a pull or adds pages at the end. Cards ask
 * that controller for their payment history and read it back from payDetails by packet id. Its
 * single openIndex is shared by the cards of a list, so opening one history closes another.
 */
import './giveaway.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { Application } from '@/core/application';
import { TabChangeEvent } from '@/core/events/app_events';
import { useNavigator } from '@/core/routes/navigator';
import { type NavigatorState, withName } from '@/core/routes/navigator_state';
import { CommonUtils } from '@/core/utils/common_utils';
import type { QorMyRedPackageDataList } from '@/entities/esports/qor_my_red_package_entity';
import { MyRedPacketListController } from '@/ui/domain/my_red_packet_list_controller';
import { asset } from '@/ui/kit/assets';
import { Button } from '@/ui/kit/button';
import { line } from '@/ui/kit/line';
import { Picture } from '@/ui/kit/net_image';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { KeepAlivePages } from '@/ui/kit/qor_keep_alive_wrapper';
import { guardedRows } from '@/ui/kit/render_guard';
import { Tabs } from '@/ui/kit/tabs';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/screen/refresh/load_more_footer';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { cardLook, goUseTarget, isActive, showsPayDetails, useTag } from './red_packet_rules';

/**
 * The order must match the pages in MyRedPacket: position 0 shows type 1 and position 1 shows type
 * 2.
 */
const TAB_TITLES = ['可用红包', '历史红包'] as const;

/** "去使用": the luck boxes, or back to the first tab of the main page; other kinds lead nowhere. */
export function goUse(useType: readonly number[] | null, navigator: NavigatorState): void {
  const target = goUseTarget(useType);
  if (target === 'luck_box') void navigator.pushNamed('/luck_box');
  else if (target === 'home') {
    // Pops down to the main page first and only then asks for its first tab. Without the pop the
    // tab would change underneath while this page still covered it.
    navigator.popUntil(withName('/'));
    Application.eventBus.fire(new TabChangeEvent(0));
  }
}

/**
 * `index` is the card's place in the list and decides whether it is open, while the packet's id
 * finds its history. `tab` is the list's type, 1 or 2, not the position from 0 that Tabs uses.
 */
const PacketCard = observer(function PacketCard({
  tab,
  index,
  packet,
  controller,
}: {
  tab: number;
  index: number;
  packet: QorMyRedPackageDataList;
  controller: MyRedPacketListController;
}) {
  const navigator = useNavigator();
  // A missing id becomes an empty string, so the request and the lookup below still use the same
  // key.
  const id = packet.id ?? '';
  // Each packet's history is asked for once, when its card is first built.
  useEffect(() => void controller.getRedPackagePayDetails(id), [controller, id]);
  // Until an answer has been stored the history is an empty list, so an open card shows an empty
  // block. Among its rows, type 0 is written with a plus and every other type with a minus.
  const history = controller.payDetails.get(id) ?? [];
  // Read once per render and used for both isActive and cardLook, so the two cannot disagree at
  // the moment of expiry. Nothing here ticks: a packet that runs out while on screen changes its
  // look at the next render.
  const now = CommonUtils.getSystemSp();
  const active = isActive(tab, packet, now);
  const look = cardLook(packet, now);
  const tag = useTag(packet.useType);
  const open = controller.openIndex === index;
  // Tab 1 shows `amount`, what is left, and the history shows `worth`: a packet of 10 with 4 left
  // reads 4 and then 10, and a missing value reads 0. An expireTime of 0 means that it does not
  // run out. The button and the stamp both depend on `look`, so a card has exactly one of them.
  return (
    <div
      data-testid="my-red-packet"
      data-look={look}
      data-active={active}
      className={active ? 'gw-mine gw-mine--active' : 'gw-mine gw-mine--spent'}
    >
      <div className="gw-mine-card">
        <div className="gw-mine-text">
          {tag === '' ? (
            <div className="gw-h-18" />
          ) : (
            <span data-testid="use-tag" className="gw-mine-tag">
              {tag}
            </span>
          )}
          <div className="gw-mine-name">{packet.redpacketInfo?.name ?? ''}</div>
          <div data-testid="packet-expiry" className="gw-mine-expiry">
            {packet.expireTime === 0 ? '永久有效' : `有效期至 ${CommonUtils.toDate(packet.expireTime)}`}
          </div>
          {showsPayDetails(tab, packet) ? (
            <button
              type="button"
              data-testid="pay-details-toggle"
              onClick={() => {
                // The open state must be set before it is tested. The next line reads the
                // controller again because `open` still holds the value from the last render.
                controller.setOpenIndex(index);
                // History is requested again only when the press left this card open, so closing
                // it sends nothing.
                if (controller.openIndex === index) void controller.getRedPackagePayDetails(id);
              }}
              className="gw-mine-details-toggle"
            >
              使用详情
              <Picture
                src={asset(
                  open ? 'assets/images/redpacket_pay_open.png' : 'assets/images/red_packet_pay_pickup.png',
                )}
                alt=""
                className="gw-mine-details-icon"
              />
            </button>
          ) : null}
        </div>
        <div className="gw-mine-worth">
          <div className="gw-row">
            <Picture src={asset('assets/images/red_packet_bean.png')} alt="" className="gw-mine-bean" />
            <span data-testid="packet-amount" className="gw-mine-amount">
              {(tab === 1 ? packet.amount : packet.worth) ?? '0'}
            </span>
          </div>
          {look === 'usable' ? (
            <Button
              tone="red"
              size="tag"
              shape="pill"
              onTap={() => goUse(packet.useType, navigator)}
              className="gw-mine-use"
            >
              去使用
            </Button>
          ) : (
            // The button's room stays empty, so the amount keeps its place above the corner stamp.
            <div aria-hidden className="gw-mine-use-room" />
          )}
        </div>
        {look !== 'usable' ? (
          <Picture
            data-testid="packet-stamp"
            src={asset(
              look === 'expired'
                ? 'assets/images/red_packet_is_expired.png'
                : 'assets/images/red_packet_is_used.png',
            )}
            alt={look === 'expired' ? '已过期' : '已用完'}
            className="gw-mine-stamp"
          />
        ) : null}
      </div>
      {open ? (
        <div data-testid="pay-history">
          {guardedRows(history, (h) => (
            <div>
              {line({ margin: 0 })}
              <div className="gw-pay-row">
                <div className="gw-fill">
                  <div className="gw-pay-note">{h.note ?? ''}</div>
                  <div className="gw-pay-time">{CommonUtils.toDate(h.createTime)}</div>
                </div>
                <span className="gw-pay-amount">
                  {h.type === 0 ? '+' : '-'}
                  <Picture src={asset('assets/images/red_packet_bean.png')} alt="" className="gw-pay-bean" />
                  {h.amount ?? ''}
                </span>
              </div>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
});

/** The packets of one tab: 1 those that can be spent, 2 the history. */
export const MyRedPacketList = observer(function MyRedPacketList({ type }: { type: number }) {
  const controller = useController(() => new MyRedPacketListController(type));
  // React's StrictMode runs a mount effect twice in development. The ref keeps its value between
  // the two runs, so the first page is still requested once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void controller.getMyRedPackage(type);
  }, [controller, type]);
  const rows = controller.myRedPackage?.list ?? [];
  // Shared by the empty and failed views, so both show the same picture at the same height.
  const look = { image: 'assets/images/not_red_packet_list.png', style: { paddingTop: 200 } };
  return (
    <ScreenState
      status={controller.packets.status}
      empty={{ ...look, text: '暂无红包记录' }}
      failed={{
        ...look,
        onRetry: () => void controller.getMyRedPackage(type),
        retryClassName: 'giveaway-retry',
      }}
      list={(inner) => (
        <AppPullToRefresh
          onRefresh={async () => {
            // The load is started but not awaited, so the promise given to the pull control
            // resolves at once and carries no result of the load.
            void controller.getMyRedPackage(type);
          }}
        >
          {inner}
          {rows.length > 0 ? (
            <LoadMoreFooter
              onLoad={async () => {
                // Asks for further rows instead of a fresh list. The footer exists only when there
                // are rows, so an empty list never asks for more.
                void controller.getMyRedPackage(type, { isLoadMore: true });
              }}
            />
          ) : null}
        </AppPullToRefresh>
      )}
    >
      {() => (
        <div data-testid={`my-red-packets-${type}`} className="gw-mine-list">
          {guardedRows(
            rows,
            (packet, i) => (
              <PacketCard tab={type} index={i} packet={packet} controller={controller} />
            ),
            { key: (packet) => packet.id },
          )}
        </div>
      )}
    </ScreenState>
  );
});

/** The red packets the user received, in two tabs. */
export function MyRedPacket() {
  // Counts from 0, while the lists' types count from 1. Each list has its own key and controller,
  // so an open card or a loaded page in one tab leaves the other alone.
  const [tab, setTab] = useState(0);
  return (
    <div data-testid="my-red-packet-page" className="gw-mine-page">
      <div className="gw-safe-top gw-white">
        <QORCommonAppBar title="我的红包" backgroundColor="var(--color-white)" statusBarStyle="dark" />
      </div>
      <Tabs tabs={TAB_TITLES} selected={tab} onSelect={setTab} look="boldEven" className="gw-mine-tabs" />
      <div className="gw-mine-pages">
        <KeepAlivePages
          index={tab}
          pages={[<MyRedPacketList key="1" type={1} />, <MyRedPacketList key="2" type={2} />]}
        />
      </div>
    </div>
  );
}
