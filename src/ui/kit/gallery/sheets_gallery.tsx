/*
 * Opens the tips dialog, the common bottom sheet and the share sheet from plain buttons. Each
 * sheet is launched by a function call rather than rendered by the page, so results come back
 * through callbacks that write to the page's report state.
 */
import './gallery.css';

import { useState } from 'react';

import { showCommonBottomSheet } from '../common_bottom_sheet';
import { ShareType, showCustomBottomShareSheet } from '../custom_bottom_share_sheet';
import { showSingleBeansTipsDialog } from '../single_beans_tips_dialog';
import { galleryButton, GalleryPage, Report, Sample } from './gallery_page';

/** Stands in for the red-packet list: shows which list it is and how often it loaded. */
function SampleList({ tab, useType }: { tab: number; useType: number }) {
  // The initializer function runs on mount only, so the time survives re-renders. A changed time
  // therefore means the list was mounted anew.
  const [loadedAt] = useState(() => new Date().toLocaleTimeString());
  return (
    <div className="sheets-gallery-1">
      {tab === 1 ? '可用豆子' : '使用记录'}（用途 {useType}），载入于 {loadedAt}
      {Array.from({ length: 12 }, (_, i) => (
        <div key={i} className="sheets-gallery-2">{`第 ${i + 1} 行`}</div>
      ))}
    </div>
  );
}

/**
 * SampleList is handed over as a component, not an element, so the dialog supplies its tab and
 * useType.
 */
export function TipsDialogGallery() {
  return (
    <GalleryPage title="专用豆说明弹窗">
      <Sample label="按用途打开">
        {[7, 11, 5, 2].map((useType) => (
          <button
            key={useType}
            type="button"
            style={galleryButton}
            onClick={() => showSingleBeansTipsDialog(useType, SampleList)}
          >
            {`用途 ${useType}`}
          </button>
        ))}
      </Sample>
    </GalleryPage>
  );
}

export function BottomSheetGallery() {
  const [report, setReport] = useState('');
  const open = (items: string[]) => {
    // The callback uses `sheet`, which is assigned only once showCommonBottomSheet has returned;
    // it works because a tap comes later. Called synchronously during opening, it would throw on
    // the uninitialised const.
    const sheet = showCommonBottomSheet(items, (index) => {
      // The index counts from 0: tapping the last of the three items reports `tapped 2 删除`.
      setReport(`tapped ${index} ${items[index]}`);
      sheet.close();
    });
  };
  return (
    <GalleryPage title="底部操作表">
      <Sample label="点一项时回调关闭它；“取消”也关闭它">
        <button type="button" style={galleryButton} onClick={() => open(['删除'])}>
          一项
        </button>
        <button type="button" style={galleryButton} onClick={() => open(['置顶', '标为已读', '删除'])}>
          三项
        </button>
        <button type="button" style={galleryButton} onClick={() => open([])}>
          无项（什么也不显示）
        </button>
        <button type="button" style={galleryButton} onClick={() => showCommonBottomSheet(['无回调'])}>
          无回调
        </button>
        <Report text={report} />
      </Sample>
    </GalleryPage>
  );
}

export function ShareSheetGallery() {
  // Holds the last target tapped. The callback only sets this text and closes nothing itself, so
  // the sheet can report several targets in one opening.
  const [report, setReport] = useState('');
  return (
    <GalleryPage title="分享面板">
      <Sample label="点一个目标只报告它；下滑、点上方或“取消”关闭">
        <button
          type="button"
          style={galleryButton}
          onClick={() => showCustomBottomShareSheet((type: ShareType) => setReport(`share ${type}`))}
        >
          邀请好友
        </button>
        <Report text={report} />
      </Sample>
    </GalleryPage>
  );
}
