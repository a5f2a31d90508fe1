import type { ComponentType } from 'react';

import { CaptchaGallery } from './captcha_gallery';
import { DragGridGallery } from './drag_grid_gallery';
import { BottomSheetGallery, ShareSheetGallery, TipsDialogGallery } from './sheets_gallery';
import { SlideButtonGallery } from './slide_button_gallery';
import { SmallViewsGallery } from './small_views_gallery';
import { StepperGallery } from './stepper_gallery';
import { TabsGallery } from './tabs_gallery';
import { VerificationGallery } from './verification_gallery';

/** The gallery pages by the name `?view=` takes. */
export const GALLERY: Readonly<Record<string, { title: string; View: ComponentType }>> = {
  captcha: { title: '滑块验证', View: CaptchaGallery },
  verification: { title: '验证码输入框', View: VerificationGallery },
  stepper: { title: '步骤条', View: StepperGallery },
  drag_grid: { title: '游戏拖动排序', View: DragGridGallery },
  slide_button: { title: '侧滑按钮', View: SlideButtonGallery },
  tips_dialog: { title: '专用豆说明弹窗', View: TipsDialogGallery },
  bottom_sheet: { title: '底部操作表', View: BottomSheetGallery },
  small_views: { title: '常用小部件', View: SmallViewsGallery },
  share_sheet: { title: '分享面板', View: ShareSheetGallery },
  tabs: { title: '标签栏与小标签', View: TabsGallery },
};
