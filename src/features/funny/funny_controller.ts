import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { LoginEvent, UpToTop } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { QorSkipRouteUtils } from '@/core/routes/qor_skip_route_utils';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { UserModel } from '@/core/session/user_model';
import { hidesModule, type QorDistrict, VersionModuleKey } from '@/entities/account/qor_version_config_data';
import type { QorBannerDataList } from '@/entities/box/qor_banner_entity';
import type { QorRecommendBoxData } from '@/entities/box/qor_recommend_box_entity';

import { beansBoxes, boxKind, luckBoxTap, noticeText, shownBoxes, shownDistricts } from './funny_rules';

/** How long each banner shows before the next slides in. */
export const BANNER_PERIOD_MS = 3000;
/** The entertainment tab's index on the main tab page. */
const FUNNY_TAB = 1;

/** The entertainment tab: banners, district tiles, the notice line and the recommended boxes. */
export class FunnyController {
  banners: QorBannerDataList[] = [];
  notice = '';
  boxes: QorRecommendBoxData[] = [];
  shown: QorRecommendBoxData[] = [];
  hideMatch = false;
  districts: QorDistrict[] = [];
  /** The banner on screen; moves on by itself while there are banners. */
  bannerIndex = 0;

  /** Set by the page: jumps its scroll position to the top. */
  scrollToTop: () => void = () => undefined;

  private events: Subscription | null = null;
  private autoplay: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(private readonly navigator: NavigatorState) {
    makeObservable(this, {
      banners: observable.ref,
      notice: observable,
      shown: observable.ref,
      districts: observable.ref,
      bannerIndex: observable,
      nextBanner: action,
    });
  }

  init(): void {
    const config = new UserModel().versionConfig;
    runInAction(() => {
      this.hideMatch = hidesModule(config, VersionModuleKey.match);
      this.districts = shownDistricts(config?.district, this.hideMatch);
    });
    void this.getBanner();
    void this.getBoxList();
    void this.getNotice();
    this.events = Application.eventBus.on().subscribe((event) => {
      if (event instanceof LoginEvent) void this.getBoxList();
      else if (event instanceof UpToTop && event.index === FUNNY_TAB) this.scrollToTop();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.events?.unsubscribe();
    this.events = null;
    this.stopAutoplay();
  }

  async getBoxList(): Promise<void> {
    const cases = hidesModule(new UserModel().versionConfig, VersionModuleKey.cases);
    try {
      const boxes = await Repository.getRecommendBox(cases);
      if (this.disposed) return;
      runInAction(() => {
        this.boxes = boxes;
        this.shown = shownBoxes(boxes);
      });
    } catch (error) {
      logger.log('recommended boxes failed', String(error));
    }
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
    try {
      const banners = (await Repository.getBannerList()).list ?? [];
      if (this.disposed) return;
      runInAction(() => {
        this.banners = banners;
        this.bannerIndex = 0;
      });
      this.startAutoplay();
    } catch (error) {
      logger.log('banners failed', String(error));
    }
  }

  private async getNotice(): Promise<void> {
    try {
      const notices = (await Repository.getNoticeList()).list ?? [];
      if (!this.disposed) runInAction(() => (this.notice = noticeText(notices.map((n) => n.content))));
    } catch (error) {
      logger.log('notices failed', String(error));
    }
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
