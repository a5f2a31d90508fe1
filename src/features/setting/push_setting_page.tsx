import { Switch } from 'antd-mobile';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { ResumeEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { NotificationEnable } from '@/platform/notification_enable';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { useUserModel } from '@/ui/screen/app_models';
import { useController } from '@/ui/screen/use_controller';

import { SettingScaffold } from './setting_views';

/** The switches of the page, in order: title, subtitle, setting name. */
export const PUSH_SWITCHES = [
  { title: '比赛通知', subtitle: '包含比赛开始、比赛结果等', name: 'push_guess' },
  { title: '评论通知', subtitle: '你发布的内容收到回复时通知', name: 'push_comment' },
  { title: '饰品通知', subtitle: '包含饰品售卖、取回等消息通知', name: 'push_goods' },
  { title: '其他通知', subtitle: '收到系统等消息通知', name: 'push_other' },
] as const;

/** Whether the system lets the app post notifications, read at start and on every return to the app. */
export class PushSettingController {
  notificationsEnabled = false;

  private resumeSubscription: Subscription | null = null;
  private disposed = false;

  constructor() {
    makeObservable<PushSettingController, 'setEnabled'>(this, {
      notificationsEnabled: observable,
      setEnabled: action,
    });
  }

  init(): void {
    void this.getNotificationEnable();
    this.resumeSubscription = Application.eventBus
      .on(ResumeEvent)
      .subscribe(() => void this.getNotificationEnable());
  }

  dispose(): void {
    this.disposed = true;
    this.resumeSubscription?.unsubscribe();
    this.resumeSubscription = null;
  }

  async getNotificationEnable(): Promise<void> {
    try {
      const enabled = await NotificationEnable.notificationEnabled();
      if (!this.disposed) this.setEnabled(enabled);
    } catch (error) {
      // No answer from the system: the last one stands.
      logger.log('通知状态读取失败', String(error));
    }
  }

  private setEnabled(enabled: boolean): void {
    this.notificationsEnabled = enabled;
  }
}

/**
 * One switch tile. The shown value flips at once on a toggle and follows `value` when that changes;
 * without `onChanged` the switch is inert.
 */
function PushTile({
  title,
  subtitle,
  value,
  onChanged,
}: {
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: ((value: boolean) => void) | null;
}) {
  const [shown, setShown] = useState(value);
  const [lastValue, setLastValue] = useState(value);
  if (lastValue !== value) {
    setLastValue(value);
    setShown(value);
  }
  return (
    <div className="setting-push-tile">
      <div className="setting-push-words">
        <div className="setting-push-title">{title}</div>
        <div className="setting-push-subtitle">{subtitle}</div>
      </div>
      <Switch
        aria-label={title}
        checked={shown}
        disabled={onChanged === null}
        onChange={(next) => {
          if (!onChanged) return;
          setShown(next);
          onChanged(next);
        }}
        className="setting-push-switch"
      />
    </div>
  );
}

/** The system's notification state, a way to its settings, and the four push switches of the account. */
export const PushSettingPage = observer(function PushSettingPage() {
  const controller = useController(() => new PushSettingController());
  const userModel = useUserModel();
  const enabled = controller.notificationsEnabled;

  // Every build without a settings record asks for it; a load already on its way is joined.
  useEffect(() => {
    if (!userModel.settings) userModel.getSettings().catch(() => undefined);
  });

  return (
    <SettingScaffold title="推送设置" testId="push-setting-page">
      <div
        role="button"
        tabIndex={0}
        aria-label="系统推送"
        onClick={() => NotificationEnable.openNotificationSettings()}
        className="setting-push-system"
      >
        <span className="setting-push-title">系统推送</span>
        <span className="setting-fill" />
        <span className="setting-push-state">{enabled ? '已开启' : '去开启'}</span>
        <Picture src={asset('assets/images/ic_setting_right.png')} alt="" className="setting-push-arrow" />
      </div>
      <div className="setting-push-list">
        {PUSH_SWITCHES.map((tile) => (
          <PushTile
            key={tile.name}
            title={tile.title}
            subtitle={tile.subtitle}
            value={enabled ? userModel.getSettingsState(tile.name) : false}
            onChanged={enabled ? (value) => void userModel.settingValue(tile.name, value ? 'Y' : 'N') : null}
          />
        ))}
      </div>
    </SettingScaffold>
  );
});
