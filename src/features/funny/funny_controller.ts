import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { LoginEvent, UpToTop } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { QorSkipRouteUtils } from '@/core/routes/qor_skip_route_utils';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import type { UserModel } from '@/core/session/user_model';
import { hidesModule, type QorDistrict, VersionModuleKey } from '@/entities/account/qor_version_config_data';
import type { QorBannerDataList } from '@/entities/box/qor_banner_entity';
import type { QorRecommendBoxData } from '@/entities/box/qor_recommend_box_entity';

import { beansBoxes, boxKind, luckBoxTap, noticeText, shownBoxes, shownDistricts } from './funny_rules';

/** How long each banner shows before the next slides in. */
export const BANNER_PERIOD_MS = 3000;
/** The entertainment tab's index on the main tab page. */
const FUNNY_TAB = 1;

/** Logs a failed load of the tab and passes the failure on to its resource. */
async function logged<T>(what: string, load: Promise<T>): Promise<T> {
  try {
    return await load;
  } catch (error) {
    logger.log(what, String(error));
    throw error;
  }
}

/** The entertainment tab: banners, district tiles, the notice line and the recommended boxes. */
export class FunnyController {
  hideMatch = false;
  districts: QorDistrict[] = [];
  /** The banner on screen; moves on by itself while there are banners. */
  bannerIndex = 0;

  /** Set by the page: jumps its scroll position to the top. */
  scrollToTop: () => void = () => undefined;

  /** A failed load keeps what is held (nothing at first): the tab shows no banner, notice or box. */
  private readonly bannerList = new ScreenResource<QorBannerDataList[]>({
    sameForEveryone: true,
    fetch: () => logged('banners failed', Repository.getBannerList()).then((page) => page.list ?? []),
  });
  private readonly noticeList = new ScreenResource<string>({
    sameForEveryone: true,
    fetch: async () => {
      const notices = (await logged('notices failed', Repository.getNoticeList())).list ?? [];
      return noticeText(notices.map((n) => n.content));
    },
  });
  /** Reloaded at sign-in and when a box page closes; only the newest answer is shown. */
  private readonly boxList = new ScreenResource<QorRecommendBoxData[]>({
    fetch: () => {
      const cases = hidesModule(this.user.versionConfig, VersionModuleKey.cases);
      return logged('recommended boxes failed', Repository.getRecommendBox(cases));
    },
  });
  private events: Subscription | null = null;
  private autoplay: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly user: UserModel,
  ) {
    makeObservable(this, {
      districts: observable.ref,
      bannerIndex: observable,
      shown: computed,
      nextBanner: action,
    });
  }

  get banners(): QorBannerDataList[] {
    return this.bannerList.data ?? [];
  }

  get notice(): string {
    return this.noticeList.data ?? '';
  }

  get boxes(): QorRecommendBoxData[] {
    return this.boxList.data ?? [];
  }

  /** The boxes of the grid. */
  get shown(): QorRecommendBoxData[] {
    return shownBoxes(this.boxes);
  }

  init(): void {
    const config = this.user.versionConfig;
    runInAction(() => {
      this.hideMatch = hidesModule(config, VersionModuleKey.match);
      this.districts = shownDistricts(config?.district, this.hideMatch);
    });
    void this.getBanner();
    void this.getBoxList();
    void this.noticeList.refresh();
    this.events = Application.eventBus.on().subscribe((event) => {
      if (event instanceof LoginEvent) void this.getBoxList();
      else if (event instanceof UpToTop && event.index === FUNNY_TAB) this.scrollToTop();
    });
  }

  dispose(): void {
    this.bannerList.dispose();
    this.noticeList.dispose();
    this.boxList.dispose();
    this.events?.unsubscribe();
    this.events = null;
    this.stopAutoplay();
  }

  async getBoxList(): Promise<void> {
    await this.boxList.refresh();
  }

  nextBanner(): void {
    const count = this.banners.length;
    // A single banner has nowhere to go: it stays.
    if (count >= 2) this.bannerIndex = (this.bannerIndex + 1) % count;
  }

  async tapBanner(banner: QorBannerDataList): Promise<void> {
    const link = banner.linkUrl ?? '';
    if (link === '') return;
    if (banner.needLogin === '1' && !(await qor_ko_isLogin(this.navigator))) return;
    QorSkipRouteUtils.skip(this.navigator, link);
  }

  tapDistrict(district: QorDistrict): void {
    QorSkipRouteUtils.skip(this.navigator, district.linkUrl ?? '');
  }

  /** Opens the page of grid cell `cell`; the boxes reload when a daily or beans box page closes. */
  async tapBox(cell: number): Promise<void> {
    const box = this.shown[cell];
    if (!box) return;
    switch (boxKind(box)) {
      case 'daily':
        await this.navigator.pushNamed('/dalyBoxDetails');
        void this.getBoxList();
        return;
      case 'beans': {
        const result = await this.navigator.pushNamed('/beansBoxDetails', {
          arguments: { cases: beansBoxes(this.boxes), index: 0 },
        });
        void this.getBoxList();
        if (result === true) void this.navigator.pushNamed('/luck_box');
        return;
      }
      case 'luck':
        void this.navigator.pushNamed('/luck_box_details', { arguments: luckBoxTap(this.shown, cell) });
    }
  }

  private async getBanner(): Promise<void> {
    if (!(await this.bannerList.refresh())) return;
    runInAction(() => (this.bannerIndex = 0));
    this.startAutoplay();
  }

  private startAutoplay(): void {
    this.stopAutoplay();
    if (this.banners.length === 0) return;
    this.autoplay = setInterval(() => this.nextBanner(), BANNER_PERIOD_MS);
  }

  private stopAutoplay(): void {
    if (this.autoplay !== null) clearInterval(this.autoplay);
    this.autoplay = null;
  }
}
