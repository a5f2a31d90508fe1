import './kit_views.css';

import { type ComponentType, useState } from 'react';

import { asset } from './assets';
import { type DialogHandle, showDialog, useDialogClose } from './dialog';
import { Picture } from './net_image';
import { KeepAlivePages } from './qor_keep_alive_wrapper';
import { Tabs } from './tabs';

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
    <div data-testid="single-beans-tips" className="beans-tips">
      <div className="beans-tips-head">
        <div className="beans-tips-head-start" />
        <div className="beans-tips-title">{singleBeansTitle(useType)}</div>
        <button type="button" aria-label="关闭" onClick={() => close()} className="beans-tips-close">
          <Picture src={asset('assets/images/ic_close.png')} alt="" className="beans-tips-close-icon" />
        </button>
      </div>
      <div className="beans-tips-tabs-row">
        <div className="beans-tips-tabs-gap" />
        <Tabs
          tabs={TAB_TITLES}
          selected={tab}
          onSelect={setTab}
          look="underlineDialog"
          className="beans-tips-tabs"
        />
        <div className="beans-tips-gap-1" />
        <div className="beans-tips-list">
          <KeepAlivePages
            index={tab}
            pages={[
              <List key="balances" tab={1} useType={useType} />,
              <List key="history" tab={2} useType={useType} />,
            ]}
          />
        </div>
        <div className="beans-tips-gap-2" />
        <div className="beans-tips-tips">
          {singleBeansTips(useType).map((tip) => (
            <div key={tip} data-testid="single-beans-tip" className="beans-tips-tip">
              <Picture
                src={asset('assets/images/ic_qor_tips_point.png')}
                alt=""
                className="beans-tips-tip-dot"
              />
              <span className="beans-tips-tip-text">{tip}</span>
            </div>
          ))}
        </div>
        <div className="beans-tips-gap-3" />
        <button type="button" onClick={() => close()} className="beans-tips-ok">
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
