/*
 * Builds the mall tab: a swipeable pager under a floating bar that holds the page switch and the
 * bean balance. The controller is the single source for the selected index and the bar's colour;
 * taps on the tabs and movements or touches of the pager are reported to it, and the observed
 * values flow back into both. The controller in turn drives the pager through the handle attached
 * after mounting. The balance comes from a shared model, not from this controller.
 */
import './mall.css';

import { observer } from 'mobx-react-lite';
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';

import { CommonUtils } from '@/core/utils/common_utils';
import { platform } from '@/core/utils/platform_util';
import { simpleToast } from '@/core/utils/toast';
import { setTransparentStatusBar } from '@/platform/system_ui';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { PageVisibleContext, QorKeepAliveWrapper } from '@/ui/kit/qor_keep_alive_wrapper';
import { type PagerHandle, SwipePager } from '@/ui/kit/swipe_pager';
import { Tabs } from '@/ui/kit/tabs';
import { usePayAndRechargeModel } from '@/ui/screen/app_models';
import { useController } from '@/ui/screen/use_controller';

import { Virtually } from './goods/virtually';
import { MallController } from './mall_controller';
import { OrnamentsMall } from './skins/ornaments_mall';

/**
 * The order must match the pages pushed in MallPage, because one index selects both the tab and
 * the page.
 */
const MALL_TABS = ['饰品商城', '虚拟卡券'] as const;

const BALANCE_TIP = '参与站内活动获得，可用于商城兑换（部分活动所得豆子需等待5分钟才可使用）';

/** The bean badge: the usable beans, which the mall spends. */
const BalanceBadge = observer(function BalanceBadge() {
  const balance = usePayAndRechargeModel().balance;
  const money = balance?.allowWithdrawMoney;
  // Without a balance record the badge shows a literal 0; with one, the formatter decides what the
  // amount looks like.
  const text = balance ? CommonUtils.getFormatStepNewCount(money) : '0';
  return (
    <div
      className="mall-balance"
      role="button"
      data-testid="mall-balance"
      onClick={() => simpleToast(BALANCE_TIP)}
    >
      <Picture src={asset('assets/images/mall_bean1.png')} width={20} height={20} alt="" />
      <span className="mall-balance-label">{text}</span>
    </div>
  );
});

/** Mall tab: the skins shop and, except on iOS, the virtual goods, under a floating switch. */
export const MallPage = observer(function MallPage() {
  const controller = useController(() => new MallController());
  const pager = useRef<PagerHandle>(null);
  // Read once per mount, so the number of pages, the number of tabs and the switch's look cannot
  // disagree later.
  const [virtualPages] = useState(() => !platform.isIOS);
  // An effect runs after the pager has rendered, when its handle can be in the ref; during the
  // first render the ref is still null. The cleanup detaches the handle, after which the
  // controller treats the position as 0 and skips animations.
  useEffect(() => {
    controller.attach(pager.current);
    return () => controller.attach(null);
  }, [controller]);
  // Dark status-bar icons while the tab shows.
  const visible = useContext(PageVisibleContext);
  // Runs again whenever the tab's visibility changes, so coming back from another tab sets the
  // icons anew; a hidden tab leaves the status bar alone.
  useEffect(() => {
    if (visible) void setTransparentStatusBar('dark');
  }, [visible]);

  const pages: ReactNode[] = [<OrnamentsMall key="skins" />];
  if (virtualPages) pages.push(<Virtually key="virtual" />);

  return (
    <QorKeepAliveWrapper keepAlive>
      <div className="mall-page" data-testid="mall-page">
        <SwipePager
          testId="mall-pager"
          index={controller.currentIndex}
          pages={pages}
          handle={pager}
          onMove={() => controller.onPagerMoved()}
          onTouchStart={() => controller.onPointerDown()}
        />
        <div
          className="mall-top-bar"
          data-testid="mall-top-bar"
          style={{ background: controller.barWhite ? '#FFFFFF' : 'transparent' }}
        >
          <Tabs
            tabs={virtualPages ? MALL_TABS : MALL_TABS.slice(0, 1)}
            selected={controller.currentIndex}
            onSelect={(i) => controller.select(i)}
            // A segment alone stands on a white pill, unfilled.
            look={virtualPages ? 'segmentDark' : 'segmentLight'}
            className="mall-switch"
          />
          <BalanceBadge />
        </div>
      </div>
    </QorKeepAliveWrapper>
  );
});
