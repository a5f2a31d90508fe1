import { asset } from './assets';
import { type DialogHandle, showDialog, useDialogClose } from './dialog';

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
    <div
      data-testid="share-sheet"
      style={{
        width: '100vw',
        height: 244,
        background: 'var(--color-white)',
        borderRadius: '8px 8px 0 0',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: 45,
          flexShrink: 0,
          background: 'var(--color-surface)',
          borderRadius: '4px 4px 0 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 17,
          fontWeight: 600,
          color: 'var(--color-text)',
        }}
      >
        邀请好友
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
        {SHARE_TARGETS.map((target) => (
          <div
            key={target.type}
            role="button"
            aria-label={target.label}
            onClick={() => onShare(target.type)}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
          >
            <img src={asset(target.icon)} alt="" style={{ width: 47, height: 47, display: 'block' }} />
            <div style={{ height: 10 }} />
            <span style={{ fontSize: 13, fontWeight: 500, color: 'var(--color-text)' }}>{target.label}</span>
          </div>
        ))}
      </div>
      <div
        role="button"
        onClick={() => close()}
        style={{
          height: 39,
          flexShrink: 0,
          margin: '0 10px',
          background: 'var(--color-surface)',
          borderRadius: 4,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 15,
          color: 'var(--color-text-hint)',
          cursor: 'pointer',
        }}
      >
        取消
      </div>
      <div style={{ height: 30, flexShrink: 0 }} />
    </div>
  );
}

/** Opens the share sheet from the bottom; a downward swipe or a tap above it closes it too. */
export function showCustomBottomShareSheet(onShare: (type: ShareType) => void): DialogHandle<void> {
  return showDialog<void>(<CustomBottomShareSheet onShare={onShare} />, { kind: 'bottom' });
}
