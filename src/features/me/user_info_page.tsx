/*
 * Shows the account rows from the user model and starts an avatar change. Tapping the avatar row
 * opens a bottom sheet; the source chosen there runs the picker, after which the sheet closes and
 * the image goes to changeHead together with the user model. The page is an observer, so a new
 * address in the model appears without a reload. The frame and nickname rows lead to their own
 * pages, and the id row copies to the clipboard.
 */
import './me.css';

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { simpleToast } from '@/core/utils/toast';
import { clipboardBridge } from '@/platform/clipboard';
import type { ImageSource } from '@/platform/image_picker';
import { asset } from '@/ui/kit/assets';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { line } from '@/ui/kit/line';
import { Picture } from '@/ui/kit/net_image';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { useUserModel } from '@/ui/screen/app_models';

import { changeHead, pickAvatarImage } from './change_head';

/**
 * Kept as a raw path because InfoRow passes its icon through asset itself; DEFAULT_HEAD goes
 * straight to Picture and is therefore resolved here.
 */
const ARROW = 'assets/images/qor_icon_arrow_right.png';
const DEFAULT_HEAD = asset('assets/images/nomal_head.png');

/** The sheet that asks where the new avatar comes from. */
export function ChoosePhotoSheet({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  // Used by the cancel button alone, which closes the sheet without calling onChoose. The two
  // source buttons leave closing to the caller.
  const close = useDialogClose();
  return (
    <div className="me-photo-sheet" data-testid="choose-photo-sheet">
      <div className="me-photo-card">
        <button type="button" onClick={() => onChoose('camera')}>
          拍照
        </button>
        {line({ margin: 0 })}
        <button type="button" onClick={() => onChoose('gallery')}>
          从相册选择
        </button>
      </div>
      <button type="button" className="me-photo-cancel" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/**
 * A label on the left, then the optional value and the icon on the right. The whole row is one tap
 * target named by its label.
 */
function InfoRow({
  label,
  icon,
  onTap,
  children,
}: {
  label: string;
  icon: string;
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      className="me-info-row"
    >
      <span className="me-info-label">{label}</span>
      <span className="me-info-fill" />
      {children}
      <span className="me-info-gap" />
      <Picture src={asset(icon)} width={15} alt="" />
    </div>
  );
}

/** The signed-in user's avatar, frame, nickname and id. */
export const UserInfoPage = observer(function UserInfoPage() {
  const navigator = useNavigator();
  const userModel = useUserModel();
  // When null, the rows stay in place and only their values are left out.
  const user = userModel.userInfo?.user ?? null;

  const chooseAvatar = () => {
    const sheet = showDialog(
      <ChoosePhotoSheet
        onChoose={(source) => {
          // onChoose expects no result, so the asynchronous steps run in their own function and
          // the promise is dropped.
          void (async () => {
            const image = await pickAvatarImage(source);
            // The sheet stays up while the picker runs and closes whatever the outcome, before any
            // toast or upload.
            sheet.close();
            // Covers a cancelled picker as well as a declined camera alert.
            if (!image) {
              simpleToast('请选择图片');
              return;
            }
            await changeHead(image, userModel);
          })();
        }}
      />,
      { kind: 'bottom' },
    );
  };

  const copyId = async () => {
    // The toast waits for the write, so it does not announce a copy that failed.
    await clipboardBridge.impl.writeText(user?.id ?? '');
    simpleToast('复制成功');
  };

  return (
    <PageScaffold title="个人信息" testId="user-info-page" background="var(--color-page)">
      <div className="me-info-card">
        <InfoRow label="头像" icon={ARROW} onTap={chooseAvatar}>
          {user ? (
            <Picture
              data-testid="info-avatar"
              src={user.avatar ? user.avatar : DEFAULT_HEAD}
              alt=""
              className="me-info-avatar"
            />
          ) : null}
        </InfoRow>
        {line({ margin: 0 })}
        <InfoRow label="头像框" icon={ARROW} onTap={() => void navigator.pushNamed('/avatar_frame_page')}>
          {user ? (
            <Picture
              data-testid="info-frame"
              src={user.avatarFrame ? user.avatarFrame : DEFAULT_HEAD}
              alt=""
              className="me-info-frame"
            />
          ) : null}
        </InfoRow>
        {line({ margin: 0 })}
        <InfoRow label="昵称" icon={ARROW} onTap={() => void navigator.pushNamed('/change_nick_name')}>
          {user?.nickname ? <span className="me-info-value">{user.nickname}</span> : null}
        </InfoRow>
        {line({ margin: 0 })}
        <InfoRow label="ID" icon="assets/images/ic_user_copy.png" onTap={() => void copyId()}>
          {user ? <span className="me-info-value">{user.id}</span> : null}
        </InfoRow>
      </div>
    </PageScaffold>
  );
});
