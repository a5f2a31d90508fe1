import './kit_views.css';

import { asset } from './assets';
import { type DialogHandle, showDialog, useDialogClose } from './dialog';
import { Picture } from './net_image';

/** Where an invitation is shared. */
export enum ShareType {
  weChat = 'weChat',
  moments = 'moments',
  QQ = 'QQ',
  Qzone = 'Qzone',
}

export const SHARE_TARGETS: readonly { icon: string; label: string; type: ShareType }[] = [
  { icon: 'assets/images/ic_share_qq.png', label: 'QQ', type: ShareType.QQ },
  { icon: 'assets/images/ic_share_qzone.png', label: 'QQ空间', type: ShareType.Qzone },
  { icon: 'assets/images/ic_share_wechat.png', label: '微信', type: ShareType.weChat },
  { icon: 'assets/images/ic_share_friend.png', label: '朋友圈', type: ShareType.moments },
];

/** The sheet of share targets. A tap on one reports it and leaves the sheet open; "取消" closes it. */
export function CustomBottomShareSheet({ onShare }: { onShare: (type: ShareType) => void }) {
  const close = useDialogClose();
  return (
    <div data-testid="share-sheet" className="share-sheet">
      <div className="share-sheet-title">邀请好友</div>
      <div className="share-sheet-targets">
        {SHARE_TARGETS.map((target) => (
          <div
            key={target.type}
            role="button"
            aria-label={target.label}
            onClick={() => onShare(target.type)}
            className="share-sheet-target"
          >
            <Picture src={asset(target.icon)} alt="" className="share-sheet-icon" />
            <div className="share-sheet-gap" />
            <span className="share-sheet-label">{target.label}</span>
          </div>
        ))}
      </div>
      <div role="button" onClick={() => close()} className="share-sheet-cancel">
        取消
      </div>
      <div className="share-sheet-bottom" />
    </div>
  );
}

/** Opens the share sheet from the bottom; a downward swipe or a tap above it closes it too. */
export function showCustomBottomShareSheet(onShare: (type: ShareType) => void): DialogHandle<void> {
  return showDialog<void>(<CustomBottomShareSheet onShare={onShare} />, { kind: 'bottom' });
}
