import { type ComponentType, useState } from 'react';

import { asset } from './assets';
import { type DialogHandle, showDialog, useDialogClose } from './dialog';
import { KeepAlivePages } from './qor_keep_alive_wrapper';

/** The list under one tab: tab 1 the usable balances of the use type, tab 2 their usage records. */
export type SingleBeansList = ComponentType<{ tab: number; useType: number }>;

/** The dialog's title for the special-purpose beans of `useType`. */
export function singleBeansTitle(useType: number): string {
  if (useType === 7) return '官箱拼团专用豆';
  if (useType === 11) return '官箱自开专用豆';
  return '专用';
}

/** The four tips for the beans of `useType`. */
export function singleBeansTips(useType: number): readonly string[] {
  if (useType === 7) {
    return [
      '可通过各类红包及站内活动获得',
      '仅能在参与官箱拼团使用',
      '参与官箱拼团时优先抵扣使用',
      '有限期豆子过期无法使用',
    ];
  }
  if (useType === 11) {
    return [
      '可通过各类红包及站内活动获得',
      '仅能在参与官箱自开时使用',
      '参与官箱自开时优先抵扣使用。',
      '有限期豆子过期无法使用',
    ];
  }
  return [
    '可通过福利豆箱或各类红包获得',
    '仅能在开启饰品盲盒时使用',
    '开启饰品盲盒时优先抵扣使用',
    '有限期豆子过期无法使用',
  ];
}

const TAB_TITLES = ['可用豆子', '使用记录'] as const;

interface SingleBeansTipsDialogProps {
  useType: number;
  /** The list shown under each tab (the red-packet list of the giveaway feature). */
  list: SingleBeansList;
}

/**
 * What the special-purpose beans of one use type are, with the user's balances and their usage in
 * two tabs. Its close icon and "知道了" close it.
 */
export function SingleBeansTipsDialog({ useType, list: List }: SingleBeansTipsDialogProps) {
  const close = useDialogClose();
  const [tab, setTab] = useState(0);
  return (
    <div
      data-testid="single-beans-tips"
      style={{ width: 'calc(100vw - 76px)', height: 406, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          height: 47,
          flexShrink: 0,
          background: 'var(--color-surface)',
          borderRadius: '8px 8px 0 0',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ width: 42, flexShrink: 0 }} />
        <div
          style={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 500, color: 'var(--color-text)' }}
        >
          {singleBeansTitle(useType)}
        </div>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => close()}
          style={{
            padding: 15,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            cursor: 'pointer',
          }}
        >
          <img src={asset('assets/images/ic_close.png')} alt="" style={{ width: 13, height: 13 }} />
        </button>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: 'var(--color-white)',
          borderRadius: '0 0 8px 8px',
          padding: '0 18px 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: 8, flexShrink: 0 }} />
        <div
          role="tablist"
          style={{ display: 'flex', alignSelf: 'stretch', overflowX: 'auto', flexShrink: 0 }}
        >
          {TAB_TITLES.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={i === tab}
              onClick={() => setTab(i)}
              style={{
                height: 30,
                padding: '0 16px',
                border: 'none',
                background: 'transparent',
                fontSize: 14,
                color: i === tab ? 'var(--color-text)' : 'var(--color-text-hint)',
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  display: 'inline-block',
                  lineHeight: '26px',
                  borderBottom: `2px solid ${i === tab ? 'var(--color-text)' : 'transparent'}`,
                }}
              >
                {title}
              </span>
            </button>
          ))}
        </div>
        <div style={{ height: 10, flexShrink: 0 }} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            alignSelf: 'stretch',
            background: 'var(--color-surface)',
            borderRadius: 5,
            overflow: 'hidden',
          }}
        >
          <KeepAlivePages
            index={tab}
            pages={[
              <List key="balances" tab={1} useType={useType} />,
              <List key="history" tab={2} useType={useType} />,
            ]}
          />
        </div>
        <div style={{ height: 15, flexShrink: 0 }} />
        <div
          style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 6, flexShrink: 0 }}
        >
          {singleBeansTips(useType).map((tip) => (
            <div
              key={tip}
              data-testid="single-beans-tip"
              style={{ display: 'flex', alignItems: 'flex-start' }}
            >
              <img
                src={asset('assets/images/ic_qor_tips_point.png')}
                alt=""
                style={{ width: 10, height: 10, marginTop: 5, marginRight: 5, flexShrink: 0 }}
              />
              <span style={{ flex: 1, fontSize: 12, color: 'var(--color-text-hint)', lineHeight: '20px' }}>
                {tip}
              </span>
            </div>
          ))}
        </div>
        <div style={{ height: 15, flexShrink: 0 }} />
        <button
          type="button"
          onClick={() => close()}
          style={{
            width: 116,
            height: 34,
            flexShrink: 0,
            border: 'none',
            borderRadius: 4,
            background: 'var(--color-text)',
            color: 'var(--color-white)',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          知道了
        </button>
      </div>
    </div>
  );
}

/** Opens the tips dialog as a standard dialog that a tap outside closes. */
export function showSingleBeansTipsDialog(useType: number, list: SingleBeansList): DialogHandle<void> {
  return showDialog<void>(<SingleBeansTipsDialog useType={useType} list={list} />, {
    barrierDismissible: true,
  });
}
