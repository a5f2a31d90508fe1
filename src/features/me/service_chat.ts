import type { UserModel } from '@/core/session/user_model';
import { settings } from '@/core/settings';
import { CommonUtils } from '@/core/utils/common_utils';
import type { OwnPage } from '@/ui/kit/own_page';

import { chatAddress } from './me_rules';
import { askCameraAndStorage } from './permissions';

/** Opens the customer-service chat, signed for the stored user ("null" when signed out). */
export async function openServiceChat(page: OwnPage, userModel: UserModel): Promise<void> {
  const signing = {
    nonce: CommonUtils.getSystemSp(),
    timestamp: Date.now(),
    uid: userModel.userInfo?.user.id ?? 'null',
  };
  if (!(await askCameraAndStorage())) return;
  const url = await chatAddress(signing, settings.serviceChat);
  // Opened from the page that was tapped, and only while it is still on top.
  void page.pushNamed('/steam_web', { arguments: { url, title: '在线客服', isNormal: false } });
}
