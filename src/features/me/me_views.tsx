import './me.css';

import { Chip } from '@/ui/kit/chip';
import { useDialogClose } from '@/ui/kit/dialog';

/** The red pill that tells of a newer version. */
export function NewVersionPill() {
  return (
    <Chip tone="alert" size="note" testId="new-version-pill">
      有新版本可升级
    </Chip>
  );
}

/**
 * The question before camera and album use: "取消" answers false, "确定" true; a tap beside it does
 * nothing.
 */
export function PermissionAlert() {
  const close = useDialogClose<boolean>();
  return (
    <div className="me-alert" role="alertdialog" data-testid="permission-alert">
      <div className="me-alert-text">头像功能需要用户授权摄像头、相册权限</div>
      <div className="me-alert-buttons">
        <button type="button" onClick={() => close(false)}>
          取消
        </button>
        <button type="button" onClick={() => close(true)}>
          确定
        </button>
      </div>
    </div>
  );
}
