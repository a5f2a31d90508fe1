/*
 * Draws the activity promotion and carries a tap on it through to the activity's link.
 * `needIfShow` decides from the model whether there is a picture to show, stamps the day and opens
 * the view, which reads the same model again on each build. A tap on the picture or the join
 * button closes the dialog first, then runs the sign-in and the jump on the application's
 * navigator. The once-a-day check itself is made by the caller before `needIfShow`; here only its
 * stamp is written.
 */
import './home_activity_dialog.css';

import { useState } from 'react';

import { Application } from '@/core/application';
import { logger } from '@/core/log/logger';
import { ActivityModel } from '@/core/models/activity_model';
import { PrefKeys } from '@/core/prefs/pref_keys';
import { SpUtil } from '@/core/prefs/sp_util';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { QorSkipRouteUtils } from '@/core/routes/qor_skip_route_utils';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { CommonUtils } from '@/core/utils/common_utils';
import {
  activitySetting,
  type HomeActivityDataActivity,
  HomeActivitySetting,
} from '@/entities/account/home_activity_data';
import { asset } from '@/ui/kit/assets';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { ProviderWidget } from '@/ui/screen/provider_widget';

const JOIN_FALLBACK = 'assets/images/activity_button_join.png';
const CLOSE_FALLBACK = 'assets/images/activity_close.png';

/**
 * An empty string means the setting is missing. For `image` that means no dialog at all; for
 * `enter` and `close` it only means the app's own asset is used.
 */
interface DialogImages {
  image: string;
  enter: string;
  close: string;
}

function imagesOf(activity: HomeActivityDataActivity | null): DialogImages {
  return {
    image: activitySetting(activity, HomeActivitySetting.dialogImage) ?? '',
    enter: activitySetting(activity, HomeActivitySetting.dialogEnterImage) ?? '',
    close: activitySetting(activity, HomeActivitySetting.dialogCloseImage) ?? '',
  };
}

/**
 * Null both before the model has loaded its data and when the data holds no activity, so callers
 * treat the two alike.
 */
const currentActivity = (model: ActivityModel) => model.activityNotifier.value?.activity ?? null;

/** A network image that shows the app's own asset when it cannot be loaded. */
function ImageWithFallback(props: {
  src: string;
  fallback: string;
  className: string;
  label: string;
  onClick: () => void;
}) {
  // Once set, this stays set for the life of the component, even if `src` changes. That is why the
  // callers put the URL in the `key`: a new URL mounts a new instance, which tries the network
  // again.
  const [failed, setFailed] = useState(false);
  // An empty URL goes straight to the asset without waiting for a load error. If the asset fails
  // too, setting `failed` to true again changes nothing, so there is no loop.
  const src = failed || props.src === '' ? asset(props.fallback) : props.src;
  return (
    <Picture
      className={props.className}
      src={src}
      alt={props.label}
      role="button"
      onError={() => setFailed(true)}
      onClick={props.onClick}
    />
  );
}

/** Signs the user in if needed, then follows the activity's link. Errors end it silently. */
async function openActivity(model: ActivityModel): Promise<void> {
  try {
    // The dialog is already closing by now, so the work hangs on the application's navigator and
    // not on anything the dialog owns.
    const root = Application.navigatorState.currentState;
    if (!(await qor_ko_isLogin(root))) return;
    // The activity is loaded only if the model has none, and the link is read after that, so the
    // jump uses what the model holds once the sign-in is over. A missing link is passed on as an
    // empty string.
    if (!model.activityNotifier.value) await model.getFootballActivityInfo();
    QorSkipRouteUtils.skip(root, currentActivity(model)?.appJumpUrl ?? '', { model });
  } catch (error) {
    logger.log('activity not opened', error);
  }
}

function DialogContent({ model, images }: { model: ActivityModel; images: DialogImages }) {
  const close = useDialogClose();
  const open = () => {
    // Closing comes first so that the dialog does not lie over the sign-in or the activity's page.
    // `openActivity` catches its own errors, so its promise can be left alone.
    close();
    void openActivity(model);
  };
  return (
    <div className="home-activity-dialog" data-testid="home-activity-dialog">
      <div className="home-activity-dialog-stack">
        <Picture className="home-activity-dialog-image" src={images.image} alt="活动" onClick={open} />
        <ImageWithFallback
          key={`enter:${images.enter}`}
          className="home-activity-dialog-enter"
          src={images.enter}
          fallback={JOIN_FALLBACK}
          label="参与活动"
          onClick={open}
        />
      </div>
      <div className="home-activity-dialog-gap" />
      <ImageWithFallback
        key={`close:${images.close}`}
        className="home-activity-dialog-close"
        src={images.close}
        fallback={CLOSE_FALLBACK}
        label="关闭"
        onClick={() => close()}
      />
    </div>
  );
}

/**
 * The model belongs to the caller, and `openActivity` still reads it after the dialog has closed,
 * so `autoDispose` is off here.
 */
function HomeActivityDialogView({ model }: { model: ActivityModel }) {
  return (
    <ProviderWidget
      model={model}
      autoDispose={false}
      builder={(held) => {
        const images = imagesOf(currentActivity(held));
        return images.image === '' ? null : <DialogContent model={held} images={images} />;
      }}
    />
  );
}

/** Opens the dialog when the model's activity has a dialog image; does not wait for it to close. */
async function needIfShow(_context: NavigatorState | null, model: ActivityModel): Promise<void> {
  // Returning before the stamp keeps the day free: an activity that gets its picture later can
  // still be shown today. Nothing below is awaited, so the stamp is issued and the dialog opened
  // before control returns to the caller.
  if (imagesOf(currentActivity(model)).image === '') return;
  // Shown once counts for the whole local day, touched or not.
  void SpUtil.putInt(PrefKeys.showAllActivity, CommonUtils.getSystemSp());
  showDialog(<HomeActivityDialogView model={model} />, { kind: 'center', barrierDismissible: false });
}

/** The full-screen promotion of the current activity, at most once per local day. */
export const HomeActivityDialog = Object.assign(HomeActivityDialogView, { needIfShow });
