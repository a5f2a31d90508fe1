/*
 * Draws the first page of the news tab: article classes as tabs with a list each, and over them
 * the home activity's daily banner or floating icon, which are never shown together.
 * RecommendController holds the tabs and the day flag, while the activity and its images live in
 * the model passed in by the parent. Both are read while rendering inside observer components, so
 * an activity that is loaded or cleared later changes the entries. A tap on either entry passes
 * the sign-in gate, loads the activity if the model has none, and then follows its link.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';

import { logger } from '@/core/log/logger';
import type { ActivityModel } from '@/core/models/activity_model';
import { useNavigator } from '@/core/routes/navigator';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { dismissLoading, loadingHost, showLoading } from '@/core/utils/loading';
import { Picture } from '@/ui/kit/net_image';
import { useUserModel } from '@/ui/screen/app_models';
import { useController } from '@/ui/screen/use_controller';

import { ArticleList } from './article_list';
import { followLink } from './article_views';
import { activityBlockVisibility, readBannerSettings, readIconSetting } from './news_rules';
import { ClassTabPages, cssUrl } from './news_views';
import { RecommendController } from './recommend_controller';

/** Opens the home activity's link, loading the activity first when the model has none. */
async function openActivity(
  navigator: NavigatorState,
  model: ActivityModel,
  { withOverlay }: { withOverlay: boolean },
): Promise<void> {
  // A sign-in that does not succeed ends the tap here, before anything is loaded or opened.
  if (!(await qor_ko_isLogin(navigator))) return;
  if (!model.activityNotifier.value) {
    // A second tap while the activity loads starts no second load.
    if (withOverlay && loadingHost.showing) return;
    // Nothing is awaited between the check above and this call, so two taps cannot both pass the
    // check before the overlay is requested.
    if (withOverlay) showLoading();
    try {
      await model.getFootballActivityInfo();
    } catch (error) {
      logger.warn('home activity not loaded', error);
      return;
    } finally {
      // Runs on the early return in the catch as well, so a failed load does not leave the overlay
      // up.
      if (withOverlay) dismissLoading();
    }
  }
  // The notifier is read again because its value was null on entry when the load path was taken.
  followLink(navigator, model.activityNotifier.value?.activity?.appJumpUrl ?? '', { model });
}

/** A close dot's size: over the daily banner (a wide strip) or on the floating entry (a square). */
type CloseLook = 'banner' | 'entry';

function CloseDot({ look, onClose, label }: { look: CloseLook; onClose(): void; label: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      className={`news-close-area news-close-${look}`}
      onClick={(e) => {
        // Keeps the click from also reaching a handler on an element around the dot.
        e.stopPropagation();
        onClose();
      }}
    >
      <span className="news-close-dot">×</span>
    </button>
  );
}

const ActivityBlock = observer(function ActivityBlock({
  c,
  model,
}: {
  c: RecommendController;
  model: ActivityModel;
}) {
  const navigator = useNavigator();
  const userModel = useUserModel();
  const activity = model.activityNotifier.value?.activity ?? null;
  // Both reads must come before the visibility check, which hides an entry whose image string is
  // empty. Once the images are held they return at once, so later renders leave the model as it
  // is.
  readBannerSettings(model, activity);
  readIconSetting(model, activity);
  // With an activity of status 1 and both images present, a signed-in user with shownToday 0 and
  // isShowActivity2 false gets the banner. After the flag turns to 1 and true, the icon takes
  // over, unless joinStatus is 2 or 4.
  const { banner, icon } = activityBlockVisibility({
    activity,
    isAuditCases: c.isAuditCases,
    signedIn: userModel.userInfo !== null,
    flag: { shownToday: c.shownTodayNotifier, isShowActivity2: c.isShowActivity2 },
    bannerImage: model.bannerImage,
    iconImage: model.floatingImage,
  });
  // A positive offset becomes the top margin and any other the bottom margin: 12 gives marginTop
  // 12, -8 gives marginBottom -8.
  const offset = model.bannerButtonOffset;
  // Takes rejections from the sign-in gate or from following the link; a failed activity load is
  // already logged inside openActivity and does not arrive here.
  const fail = (error: unknown) => logger.warn('activity link failed', error);
  return (
    <>
      {banner ? (
        // The strip beside the close dot is empty: taps there reach the list below.
        <div
          className="news-daily-banner kit-pass-through"
          data-testid="daily-banner"
          style={{ transform: c.bannerSliding ? 'translateX(100vw)' : 'none' }}
        >
          <CloseDot look="banner" label="关闭活动横幅" onClose={() => c.forwardBanner()} />
          <div
            className="news-daily-banner-image"
            role="link"
            style={{ backgroundImage: `url("${cssUrl(model.bannerImage)}")` }}
            onClick={() => void openActivity(navigator, model, { withOverlay: false }).catch(fail)}
          >
            <div
              className="news-daily-banner-button"
              style={{
                backgroundImage: model.bannerButtonImage
                  ? `url("${cssUrl(model.bannerButtonImage)}")`
                  : undefined,
                ...(offset > 0 ? { marginTop: offset } : { marginBottom: offset }),
              }}
            />
          </div>
        </div>
      ) : null}
      {icon ? (
        <div
          className="news-floating-icon"
          data-testid="floating-activity"
          style={{ right: c.isShowActivity2Animated ? -60 : 0 }}
        >
          <Picture
            src={model.floatingImage}
            width={78}
            alt="活动"
            role="link"
            onClick={() => void openActivity(navigator, model, { withOverlay: true }).catch(fail)}
          />
          <div className="news-floating-close">
            <CloseDot look="entry" label="关闭活动入口" onClose={() => c.setShowActivity2(false)} />
          </div>
        </div>
      ) : null}
    </>
  );
});

/** The first page of the news tab: the article classes with their lists, and the home activity's entries. */
export const Recommend = observer(function Recommend({
  activityModel,
  shown,
}: {
  activityModel: ActivityModel;
  /** Where the news page keeps the feed's controller while this tab is on it, for the hot tab. */
  shown?: { current: RecommendController | null };
}) {
  const userModel = useUserModel();
  const c = useController(() => new RecommendController(userModel));
  // A layout effect fills the ref right after the feed is committed, before the browser paints, so
  // a tap on the hot tab finds it set.
  useLayoutEffect(() => {
    if (!shown) return;
    shown.current = c;
    return () => {
      // Clears the ref only while it still holds this controller, so a late cleanup cannot wipe
      // out one that another feed has put there.
      if (shown.current === c) shown.current = null;
    };
  }, [shown, c]);
  // Stands after all the hooks, so that they run in the same order whether the classes are loading
  // or loaded.
  if (c.isLoading) return <div className="news-page" data-testid="recommend" />;
  const onScroll = (offset: number) => c.onListScroll(offset);
  return (
    <div className="news-page" data-testid="recommend">
      <ClassTabPages
        testId="article-class-tabs"
        tabs={c.tabs}
        index={c.tabIndex}
        onChange={(i) => c.setTab(i)}
        page={(type) => <ArticleList type={type} onScroll={onScroll} recommend={c} />}
      >
        {c.isAuditCases ? null : <ActivityBlock c={c} model={activityModel} />}
      </ClassTabPages>
    </div>
  );
});
