import './giveaway.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { Application } from '@/core/application';
import { TabChangeEvent } from '@/core/events/app_events';
import { useNavigator } from '@/core/routes/navigator';
import { type NavigatorState, withName } from '@/core/routes/navigator_state';
import { CommonUtils } from '@/core/utils/common_utils';
import type { QorMyRedPackageDataList } from '@/entities/esports/qor_my_red_package_entity';
import { asset } from '@/ui/assets';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { KeepAlivePages } from '@/ui/kit/qor_keep_alive_wrapper';
import { line } from '@/ui/line';
import { MyRedPacketListController } from '@/ui/my_red_packet_list_controller';
import { AppPullToRefresh } from '@/ui/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/refresh/load_more_footer';
import { guardedRows } from '@/ui/render_guard';
import { ScreenState } from '@/ui/screen_state';
import { useController } from '@/ui/use_controller';

import { cardLook, goUseTarget, isActive, showsPayDetails, useTag } from './red_packet_rules';

const TAB_TITLES = ['可用红包', '历史红包'] as const;

/** "去使用": the luck boxes, or back to the first tab of the main page; other kinds lead nowhere. */
export function goUse(useType: readonly number[] | null, navigator: NavigatorState): void {
  const target = goUseTarget(useType);
  if (target === 'luck_box') void navigator.pushNamed('/luck_box');
  else if (target === 'home') {
    navigator.popUntil(withName('/'));
    Application.eventBus.fire(new TabChangeEvent(0));
  }
}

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
  const id = packet.id ?? '';
  // Each packet's history is asked for once, when its card is first built.
  useEffect(() => void controller.getRedPackagePayDetails(id), [controller, id]);
  const history = controller.payDetails.get(id) ?? [];
  const now = CommonUtils.getSystemSp();
  const active = isActive(tab, packet, now);
  const look = cardLook(packet, now);
  const tag = useTag(packet.useType);
  const open = controller.openIndex === index;
  const grey = '#BBBCC2';
  return (
    <div data-testid="my-red-packet" data-look={look} data-active={active}>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          minHeight: 96,
          background: `url(${asset(active ? 'assets/images/qor_red_packet_list_bg.png' : 'assets/images/qor_red_packet_list_no_bg.png')}) center / 100% 100% no-repeat`,
          borderRadius: 8,
        }}
      >
        <div style={{ flex: 241, padding: '10px 12px', minWidth: 0 }}>
          {tag === '' ? (
            <div style={{ height: 18 }} />
          ) : (
            <span
              data-testid="use-tag"
              style={{
                display: 'inline-block',
                height: 18,
                lineHeight: '18px',
                padding: '0 6px',
                borderRadius: 2,
                fontSize: 11,
                color: active ? 'var(--color-orange)' : '#D7D8DB',
                background: active ? '#FFF5E8' : '#F7F7F8',
              }}
            >
              {tag}
            </span>
          )}
          <div
            style={{
              marginTop: 6,
              fontSize: 15,
              fontWeight: 600,
              color: active ? 'var(--color-text)' : grey,
            }}
          >
            {packet.redpacketInfo?.name ?? ''}
          </div>
          <div
            data-testid="packet-expiry"
            style={{ marginTop: 4, fontSize: 11, color: active ? 'var(--color-text-hint)' : grey }}
          >
            {packet.expireTime === 0 ? '永久有效' : `有效期至 ${CommonUtils.toDate(packet.expireTime)}`}
          </div>
          {showsPayDetails(tab, packet) ? (
            <button
              type="button"
              data-testid="pay-details-toggle"
              onClick={() => {
                controller.setOpenIndex(index);
                if (controller.openIndex === index) void controller.getRedPackagePayDetails(id);
              }}
              style={{
                marginTop: 6,
                padding: 0,
                border: 'none',
                background: 'transparent',
                fontSize: 11,
                color: 'var(--color-text-hint)',
                display: 'flex',
                alignItems: 'center',
              }}
            >
              使用详情
              <img
                src={asset(
                  open ? 'assets/images/redpacket_pay_open.png' : 'assets/images/red_packet_pay_pickup.png',
                )}
                alt=""
                style={{ width: 10, height: 10, marginLeft: 3 }}
              />
            </button>
          ) : null}
        </div>
        <div
          style={{
            flex: 109,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <img
              src={asset('assets/images/red_packet_bean.png')}
              alt=""
              style={{ width: 16, height: 16, filter: active ? undefined : 'grayscale(1) opacity(0.6)' }}
            />
            <span
              data-testid="packet-amount"
              style={{
                marginLeft: 3,
                fontSize: 20,
                lineHeight: '24px',
                color: active ? 'var(--color-orange)' : grey,
              }}
            >
              {(tab === 1 ? packet.amount : packet.worth) ?? '0'}
            </span>
          </div>
          {look === 'usable' ? (
            <button
              type="button"
              onClick={() => goUse(packet.useType, navigator)}
              style={{
                marginTop: 8,
                height: 24,
                padding: '0 12px',
                border: 'none',
                borderRadius: 12,
                background: '#FF5650',
                color: '#FFFFFF',
                fontSize: 12,
              }}
            >
              去使用
            </button>
          ) : (
            // The button's room stays empty, so the amount keeps its place above the corner stamp.
            <div aria-hidden style={{ marginTop: 8, height: 24 }} />
          )}
        </div>
        {look !== 'usable' ? (
          <img
            data-testid="packet-stamp"
            src={asset(
              look === 'expired'
                ? 'assets/images/red_packet_is_expired.png'
                : 'assets/images/red_packet_is_used.png',
            )}
            alt={look === 'expired' ? '已过期' : '已用完'}
            style={{ position: 'absolute', right: 0, bottom: 0, width: 50, height: 50 }}
          />
        ) : null}
      </div>
      {open ? (
        <div data-testid="pay-history">
          {guardedRows(history, (h) => (
            <div>
              {line({ margin: 0 })}
              <div
                style={{ display: 'flex', alignItems: 'center', padding: '8px 12px', background: '#FFFFFF' }}
              >
                <div style={{ flex: 1 }}>
                  <div style={{ fontSize: 13, color: 'var(--color-text)' }}>{h.note ?? ''}</div>
                  <div style={{ fontSize: 11, color: 'var(--color-text-hint)', marginTop: 2 }}>
                    {CommonUtils.toDate(h.createTime)}
                  </div>
                </div>
                <span
                  style={{
                    fontSize: 13,
                    color: 'var(--color-text-secondary)',
                    display: 'flex',
                    alignItems: 'center',
                  }}
                >
                  {h.type === 0 ? '+' : '-'}
                  <img
                    src={asset('assets/images/red_packet_bean.png')}
                    alt=""
                    style={{ width: 12, height: 12, margin: '0 2px', filter: 'grayscale(1)' }}
                  />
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
  const controller = useController(() => new MyRedPacketListController(type), { tag: String(type) });
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void controller.getMyRedPackage(type);
  }, [controller, type]);
  const rows = controller.myRedPackage?.list ?? [];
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
            void controller.getMyRedPackage(type);
          }}
        >
          {inner}
          {rows.length > 0 ? (
            <LoadMoreFooter
              onLoad={async () => {
                void controller.getMyRedPackage(type, { isLoadMore: true });
              }}
            />
          ) : null}
        </AppPullToRefresh>
      )}
    >
      {() => (
        <div
          data-testid={`my-red-packets-${type}`}
          style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 12 }}
        >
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
  const [tab, setTab] = useState(0);
  return (
    <div
      data-testid="my-red-packet-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--color-surface)' }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top)', background: '#FFFFFF' }}>
        <QORCommonAppBar title="我的红包" backgroundColor="#FFFFFF" statusBarStyle="dark" />
      </div>
      <div role="tablist" style={{ display: 'flex', background: '#FFFFFF', overflowX: 'auto' }}>
        {TAB_TITLES.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => setTab(i)}
            style={{
              flex: 1,
              height: 40,
              border: 'none',
              background: 'transparent',
              fontSize: 14,
              color: 'var(--color-text)',
              fontWeight: tab === i ? 700 : 400,
              cursor: 'pointer',
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <KeepAlivePages
          index={tab}
          pages={[<MyRedPacketList key="1" type={1} />, <MyRedPacketList key="2" type={2} />]}
        />
      </div>
    </div>
  );
}
