import { MethodChannel } from './method_channel';

// A browser has no system notification switch: report the Notification permission instead.
const channel = new MethodChannel('ai_notification_enable', 'AiNotificationEnable', async (method) => {
  switch (method) {
    case 'notificationEnabled':
      return typeof Notification !== 'undefined' && Notification.permission === 'granted';
    case 'openNotificationSettings':
      if (typeof Notification !== 'undefined') void Notification.requestPermission();
      return null;
    default:
      throw new Error(`ai_notification_enable: no method ${method}`);
  }
});

export const NotificationEnable = {
  /** Whether the system lets the app show notifications; fails when the platform answers with no bool. */
  async notificationEnabled(): Promise<boolean> {
    const result = await channel.invokeMethod('notificationEnabled');
    if (typeof result !== 'boolean') throw new TypeError('ai_notification_enable answered with no bool');
    return result;
  },

  /** Opens the system notification settings; not awaited by callers. */
  openNotificationSettings(): void {
    void channel.invokeMethod('openNotificationSettings').catch(() => undefined);
  },
};
