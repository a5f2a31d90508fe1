/*
 * Draws the news tab as a strip of tab labels over a swipeable pager. Both take their position
 * from the controller's tabIndex, and a tap and a swipe alike go through setTab. The controller's
 * activity model is handed to the recommend feed, and the feed leaves its own controller in a
 * shared ref from which the hot page can fetch it.
 */
import './news.css';

import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { QorKeepAliveWrapper } from '@/ui/kit/qor_keep_alive_wrapper';
import { SwipePager } from '@/ui/kit/swipe_pager';
import { Tabs } from '@/ui/kit/tabs';
import { useUserModel } from '@/ui/screen/app_models';
import { useController } from '@/ui/screen/use_controller';

import { ActivityPage } from './activity_page';
import { Hot } from './hot';
import { newsTabLabels, RealTimeInfoController } from './real_time_info_controller';
import { Recommend } from './recommend';
import type { RecommendController } from './recommend_controller';

/** Tab 0 of the main tab page: the recommend feed, the activities and the hot lists. */
export const RealTimeInfo = observer(function RealTimeInfo() {
  const userModel = useUserModel();
  const navigator = useNavigator();
  const c = useController(() => new RealTimeInfoController(userModel, navigator));
  // The hot tab takes the feed's classes when the feed's tab is on the page.
  const feed = useRef<RecommendController | null>(null);
  // Labels and pages branch on the same flag and must keep the same order, as one index picks from
  // both: with the activity page hot is index 2, without it index 1.
  const labels = newsTabLabels(c.isAuditCases);
  // Hot gets a function instead of the ref's value, because the feed fills the ref only after this
  // render; a value read here would be null the first time.
  const pages = [
    <QorKeepAliveWrapper key="recommend" keepAlive={false}>
      <Recommend activityModel={c.activityModel} shown={feed} />
    </QorKeepAliveWrapper>,
    ...(c.isAuditCases
      ? []
      : [
          <QorKeepAliveWrapper key="activity" keepAlive>
            <ActivityPage />
          </QorKeepAliveWrapper>,
        ]),
    <QorKeepAliveWrapper key="hot" keepAlive={false}>
      <Hot feed={() => feed.current} />
    </QorKeepAliveWrapper>,
  ];
  return (
    <div className="news-root" data-testid="real-time-info">
      <div className="news-status-spacer" />
      <Tabs
        tabs={labels}
        selected={c.tabIndex}
        onSelect={(i) => c.setTab(i)}
        look="plain"
        className="news-tab-bar news-top-tabs"
        testId="news-tabs"
      />
      <div className="news-page-body">
        <div className="news-pages">
          <SwipePager index={c.tabIndex} onSwipe={(i) => c.setTab(i)} pages={pages} testId="news-pager" />
        </div>
      </div>
    </div>
  );
});
