import './main_tab_page.css';

import { observer } from 'mobx-react-lite';
import { lazy, type ReactNode, startTransition, Suspense, useEffect, useRef, useState } from 'react';

import { preloadImmediatePages } from '@/app/routes/immediate_module';
import { Application } from '@/core/application';
import { TabChangeEvent } from '@/core/events/app_events';
import { QorTrackModel } from '@/core/models/qor_track_model';
import { useNavigator, useWillPop } from '@/core/routes/navigator';
import type { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import { Track } from '@/ui/domain/track/track';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { QORCommonEmptyWidget } from '@/ui/kit/qor_common_empty_widget';
import { KeepAlivePages, QorKeepAliveWrapper } from '@/ui/kit/qor_keep_alive_wrapper';
import { useUserModel } from '@/ui/screen/app_models';
import { useProvided, useReleaseOnRemoval } from '@/ui/screen/providers';

import { takeEarlyConsent } from './early_consent';
import { MainTabController } from './main_tab_controller';
// Part of the first screen: the entry draws it on a first start (see early_consent.tsx).
import { PrivacyDialog, type PrivacyLink } from './privacy_dialog';
import { Splash } from './splash';

// The first tab opens as soon as the app is entered: its code loads while the splash is still up.
type NewsModule = typeof import('@/features/news/real_time_info');
let newsModule: NewsModule | null = null;
const loadRealTimeInfo = () =>
  import('@/features/news/real_time_info').then((m: NewsModule) => (newsModule = m));
const loadFirstTabPrefetch = () => import('@/features/news/first_tab_prefetch');
const LazyRealTimeInfo = lazy(() => loadRealTimeInfo().then((m) => ({ default: m.RealTimeInfo })));
/**
 * The first tab, drawn at once when its code came in during the hold: a lazy page suspends on its
 * first draw even when loaded, and React holds a revealed boundary back for a moment.
 */
function RealTimeInfo() {
  const loaded = newsModule;
  return loaded ? <loaded.RealTimeInfo /> : <LazyRealTimeInfo />;
}

/** How long the first tab has to fetch and draw what it shows before other code loads. */
const FIRST_TAB_MS = 3000;

/** Runs `task` once the first tab has had its time and the browser is idle; returns the cancel. */
function afterFirstTab(task: () => void): () => void {
  let idle: number | null = null;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task, { timeout: 2000 });
    else task();
  }, FIRST_TAB_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}

/** One item of the bottom bar. */
export interface TabItem {
  title: string;
  icon: string;
  selectedIcon: string;
}

const images = (name: string) => ({
  icon: `assets/images/${name}.png`,
  selectedIcon: `assets/images/${name}_select.png`,
});

/** The configuration's feature list turns tab 1 into the official-case tab. */
export function hasFunPlay(config: QorVersionConfigData | null): boolean {
  return config?.bp?.includes('fun_play') ?? false;
}

/** The four bar items; tab 1 depends on the "fun_play" switch. */
export function tabItems(funPlay: boolean): TabItem[] {
  return [
    { title: '资讯', ...images('qor_tab_find') },
    funPlay ? { title: '官箱', ...images('qor_tab_self') } : { title: '趣玩', ...images('qor_tab_funny') },
    { title: '商城', ...images('qor_tab_mall') },
    { title: '我的', ...images('qor_tab_mine') },
  ];
}

// The tab pages, one instance each, lazy: the tabs load after the first screen.
const realTimeInfo: ReactNode = <RealTimeInfo />;
const loadFunnyPage = () => import('@/features/funny/funny_page');
const FunnyPage = lazy(() => loadFunnyPage().then((m) => ({ default: m.FunnyPage })));
const funnyPage: ReactNode = <FunnyPage />;
const loadHomeSelfOpeningPage = () => import('@/features/official_case/home_self_opening_page');
const HomeSelfOpeningPage = lazy(() =>
  loadHomeSelfOpeningPage().then((m) => ({ default: m.HomeSelfOpeningPage })),
);
// Not kept alive: each return to the tab builds it anew.
const homeSelfOpeningPage: ReactNode = (
  <QorKeepAliveWrapper keepAlive={false}>
    <HomeSelfOpeningPage />
  </QorKeepAliveWrapper>
);
const loadMallPage = () => import('@/features/mall/mall_page');
const MallPage = lazy(() => loadMallPage().then((m) => ({ default: m.MallPage })));
const mallPage: ReactNode = <MallPage />;
const loadMyPage = () => import('@/features/me/my_page');
const MyPage = lazy(() => loadMyPage().then((m) => ({ default: m.MyPage })));
const myPage: ReactNode = <MyPage />;

/** Loads the other tabs and the pages that open at once, so that opening any of them is instant. */
function preloadAfterFirstTab(funPlay: boolean): void {
  const loads: Promise<unknown>[] = [
    funPlay ? loadHomeSelfOpeningPage() : loadFunnyPage(),
    loadMallPage(),
    loadMyPage(),
    preloadImmediatePages(),
  ];
  // A failed load is tried again when its page opens.
  loads.forEach((load) => void load.catch(() => undefined));
}

function NetworkErrorView({ onRetry }: { onRetry(): void }) {
  return (
    <div className="main-tab-network-error" data-testid="main-tab-network-error" onClick={onRetry}>
      <QORCommonEmptyWidget
        image="assets/images/net_not_connect.png"
        imageWidth={130}
        imageHeight={107}
        text="请检查网络状态后刷新重试"
      >
        <div className="main-tab-retry" role="button">
          立即刷新
        </div>
      </QORCommonEmptyWidget>
    </div>
  );
}

const Tabs = observer(function Tabs({
  controller,
  funPlay,
}: {
  controller: MainTabController;
  funPlay: boolean;
}) {
  const items = tabItems(funPlay);
  const pages = [realTimeInfo, funPlay ? homeSelfOpeningPage : funnyPage, mallPage, myPage];
  const current = controller.currentIndex;
  // The other tabs and the pages that open at once (sign-in and a few more) load a little after the
  // tabs are up, when the browser is idle, so they take neither the network nor the main thread from
  // the first tab's content.
  useEffect(() => afterFirstTab(() => preloadAfterFirstTab(funPlay)), [funPlay]);
  return (
    <Track tagBottom={200}>
      <div className="main-tabs" data-testid="main-tabs">
        <div className="main-tabs-pages">
          <Suspense fallback={null}>
            <KeepAlivePages index={current} pages={pages} />
          </Suspense>
        </div>
        <div className="main-tab-bar" role="tablist">
          {items.map((item, index) => {
            const selected = index === current;
            return (
              <button
                key={index}
                type="button"
                role="tab"
                aria-selected={selected}
                className="main-tab-item"
                // The switch happens in the page's own subscription, as for every sender.
                onClick={() => Application.eventBus.fire(new TabChangeEvent(index))}
              >
                <Picture
                  src={asset(selected ? item.selectedIcon : item.icon)}
                  width={21}
                  height={24}
                  alt=""
                />
                <span>{item.title}</span>
              </button>
            );
          })}
        </div>
      </div>
    </Track>
  );
});

/**
 * The page of "/" and the app's home: the first-run privacy consent, the splash until the start-up
 * check lets the user in, the network-error view when the check found no configuration, then the
 * four tabs.
 */
export const MainTabPage = observer(function MainTabPage() {
  const user = useUserModel();
  // Made before the start sequence runs, so the session finds the tracker to start.
  useProvided(QorTrackModel);
  const navigator = useNavigator();
  const [controller] = useState(
    () =>
      new MainTabController(
        user,
        () => navigator,
        // While the check runs and the splash holds, the first tab's code and what it shows come in:
        // the fetches from a small module of their own, so they need not wait for the tab's views.
        // Each load starts in a task of its own: the loader adds a link for every file of the module
        // (a few ms each on a slow phone), and with the check they made one long task.
        () => {
          setTimeout(() => {
            void loadFirstTabPrefetch()
              .then(({ firstTabPrefetch }) => firstTabPrefetch.start())
              .catch(() => undefined);
          }, 0);
          setTimeout(() => void loadRealTimeInfo().catch(() => undefined), 0);
        },
      ),
  );
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    controller.init();
  }, [controller]);
  useReleaseOnRemoval(() => controller.dispose());
  useWillPop(() => controller.onWillPop());
  const openLink = (link: PrivacyLink) =>
    void navigator.pushNamed('/steam_web', {
      arguments: { url: link.url, title: link.title, isNormal: false },
    });
  const privacyShowing = controller.privacyShowing;
  // The consent drawn while the app loaded gives way to this one; a tap it took is acted on now.
  useEffect(() => {
    if (!privacyShowing) return;
    const early = takeEarlyConsent();
    if (early?.kind === 'agree') void controller.acceptPrivacy();
    else if (early?.kind === 'refuse') controller.refusePrivacy();
    else if (early?.kind === 'link') openLink(early.link);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per showing of the dialog
  }, [controller, privacyShowing]);

  const config = user.versionConfig;
  const entered = user.entered && config !== null;
  // The tabs are drawn as a transition, which React splits into short tasks: the splash stays until
  // they are ready, and input is not held back meanwhile.
  const [tabsDrawn, setTabsDrawn] = useState(false);
  useEffect(() => {
    if (entered) startTransition(() => setTabsDrawn(true));
  }, [entered]);
  let view: ReactNode;
  // A failed check shows its error once the app is entered: until then the splash stays.
  if (config === null && user.loadFinished && user.entered)
    view = <NetworkErrorView onRetry={() => controller.retry()} />;
  else if (!entered || !tabsDrawn) view = <Splash />;
  else view = <Tabs controller={controller} funPlay={hasFunPlay(config)} />;

  return (
    <div className="main-tab-page" data-testid="main-tab-page">
      {view}
      {privacyShowing ? (
        <PrivacyDialog
          onAgree={() => void controller.acceptPrivacy()}
          onRefuse={() => controller.refusePrivacy()}
          onOpenLink={openLink}
        />
      ) : null}
    </div>
  );
});
