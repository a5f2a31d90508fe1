/*
 * Holds the state and actions of the invite page: it loads the share text, the invite settings and
 * the invited friends, sums what was earned, and copies or shares the invite. init takes the code
 * from the user model, listens for QQ share answers and starts the three loads without waiting for
 * them. A share made before the answers arrive therefore uses the built-in text and a reward of 0.
 * dispose ends what init began.
 */
import Decimal from 'decimal.js';
import { computed, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import { Repository } from '@/core/repository/repository';
import type { UserModel } from '@/core/session/user_model';
import { base64Url } from '@/core/utils/common_utils';
import { platform } from '@/core/utils/platform_util';
import { simpleToast } from '@/core/utils/toast';
import type { QorInviteEntity } from '@/entities/account/qor_invite_entity';
import type { QorInviteRecordEntity } from '@/entities/account/qor_invite_record_entity';
import { clipboardBridge } from '@/platform/clipboard';
import { webPageShareBridge } from '@/platform/web_page_share';
import { ShareType } from '@/ui/kit/custom_bottom_share_sheet';

/** The invite link's data, in the key order the invite web page reads. */
export function inviteLinkData(info: QorInviteEntity | null, token: string, platform: 'android' | 'ios') {
  return {
    inviteHour: info?.inviteHour ?? 0,
    reward: info?.bindParentGive ?? '0',
    token,
    platform,
  };
}

/**
 * Decimal throws on text that is not a number. Counting such an amount as 0 keeps one bad entry
 * from breaking the whole total.
 */
const decimalOf = (text: string | null | undefined) => {
  try {
    return new Decimal(text ?? '0');
  } catch {
    return new Decimal(0);
  }
};

/** The invite page: own code, rewards, invited friends, and sharing the invite link. */
export class InviteController {
  /**
   * Null until the settings arrive. Only the reference is observed, so replace the object;
   * changing a field inside it redraws nothing.
   */
  inviteInfo: QorInviteEntity | null = null;
  /** The invited friends; a failure shows as none. */
  readonly records = new ScreenResource<QorInviteRecordEntity>({
    fetch: async () => {
      try {
        return await Repository.fetchInviteRecord();
      } catch (error) {
        logger.log('invite records failed', String(error));
        // Rethrown so the resource still sees a failure; swallowed here, the load would count as a
        // success with no record.
        throw error;
      }
    },
    isEmpty: (record) => (record.list ?? []).length === 0,
  });
  inviteCode = '';
  shareTitle = '使用澜果电竞，注册必得饰品，无门槛可提取';
  shareDesc = '玩转比赛，就上澜果，走心的赛事预测应用';
  /**
   * The promise is kept, not its result, so dispose can remove a listener whose registration has
   * not finished yet.
   */
  private qqSubscription: Promise<{ remove(): Promise<void> }> | null = null;
  private disposed = false;

  constructor(private readonly userModel: UserModel) {
    makeObservable(this, {
      inviteInfo: observable.ref,
      totalReward: computed,
    });
  }

  get inviteRecord(): QorInviteRecordEntity | null {
    return this.records.data;
  }

  /** What the invited friends' top-ups have earned. */
  get totalReward(): Decimal {
    // Adds in decimal, so 0.1 and 0.2 make exactly 0.3. A friend without a promotion adds 0.
    return (this.inviteRecord?.list ?? []).reduce(
      (sum, entry) => sum.plus(decimalOf(entry.promotion?.giveAmount)),
      new Decimal(0),
    );
  }

  init(): void {
    this.inviteCode = this.userModel.userInfo?.user.inviteCode ?? '';
    this.qqSubscription = webPageShareBridge.impl.addListener('qqShareResponse', (response) => {
      if (response.success) simpleToast('分享成功');
    });
    void this.getShareInfo();
    void this.getInviteInfo();
    void this.getInviteRecord();
  }

  /** The QQ answers end with the page. */
  dispose(): void {
    this.disposed = true;
    this.records.dispose();
    // Waits for the registration before removing it, and drops a failure of either, as nobody is
    // left to handle it.
    void this.qqSubscription?.then((s) => s.remove()).catch(() => undefined);
    this.qqSubscription = null;
  }

  async getShareInfo(): Promise<void> {
    try {
      // The answer's shape is not relied on: each field is replaced only by text, so a missing
      // title keeps its default while the description can still change.
      const data = (await Repository.fetchShareInfo()) as {
        msg?: { title?: unknown; desc?: unknown };
      } | null;
      const msg = data?.msg;
      if (msg && typeof msg === 'object') {
        if (typeof msg.title === 'string') this.shareTitle = msg.title;
        if (typeof msg.desc === 'string') this.shareDesc = msg.desc;
      }
    } catch (error) {
      logger.log('share message failed', String(error));
    }
  }

  async getInviteInfo(): Promise<void> {
    try {
      const info = await Repository.fetchInviteInfo();
      // An answer that comes after dispose is dropped. Code after an await is outside any action,
      // hence runInAction.
      if (!this.disposed) runInAction(() => (this.inviteInfo = info));
    } catch (error) {
      logger.log('invite settings failed', String(error));
    }
  }

  async getInviteRecord(): Promise<void> {
    await this.records.refresh();
  }

  async copy(text: string): Promise<void> {
    await clipboardBridge.impl.writeText(text);
    simpleToast('复制成功');
  }

  /** The link to share; its token stays empty, as the link is public. */
  inviteLink(): string {
    const os = platform.os;
    return base64Url(inviteLinkData(this.inviteInfo, '', os));
  }

  async share(type: ShareType): Promise<void> {
    const link = this.inviteLink();
    const share = webPageShareBridge.impl;
    try {
      // WeChat and moments differ only in scene, 0 or 1. On iOS both stop at a toast before the
      // bridge is called, while the QQ types below go through on either system.
      if (type === ShareType.weChat || type === ShareType.moments) {
        if (platform.isIOS) {
          simpleToast('微信暂时无法分享');
          return;
        }
        await share.shareWechatWebPage({
          scene: type === ShareType.weChat ? 0 : 1,
          url: link,
          title: this.shareTitle,
          description: this.shareDesc,
          thumbnail: 'assets/images/nomal_head.png',
        });
        return;
      }
      await share.shareQqWebPage({
        scene: type === ShareType.QQ ? 0 : 1,
        title: this.shareTitle,
        summary: this.shareDesc,
        targetUrl: link,
      });
    } catch (error) {
      logger.log('share failed', String(error));
    }
  }
}
