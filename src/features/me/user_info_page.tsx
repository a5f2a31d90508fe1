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
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { useUserModel } from '@/ui/screen/app_models';

import { changeHead, pickAvatarImage } from './change_head';

const ARROW = 'assets/images/qor_icon_arrow_right.png';
const DEFAULT_HEAD = asset('assets/images/nomal_head.png');

/** The sheet that asks where the new avatar comes from. */
export function ChoosePhotoSheet({ onChoose }: { onChoose: (source: ImageSource) => void }) {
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
      style={{
        height: 63,
        display: 'flex',
        alignItems: 'center',
        padding: '0 10px 0 20px',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: 15, fontWeight: 500, color: 'var(--color-text)' }}>{label}</span>
      <span style={{ flex: 1 }} />
      {children}
      <span style={{ width: 13 }} />
      <img src={asset(icon)} width={15} alt="" />
    </div>
  );
}

/** The signed-in user's avatar, frame, nickname and id. */
export const UserInfoPage = observer(function UserInfoPage() {
  const navigator = useNavigator();
  const userModel = useUserModel();
  const user = userModel.userInfo?.user ?? null;

  const chooseAvatar = () => {
    const sheet = showDialog(
      <ChoosePhotoSheet
        onChoose={(source) => {
          void (async () => {
            const image = await pickAvatarImage(source);
            sheet.close();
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
    await clipboardBridge.impl.writeText(user?.id ?? '');
    simpleToast('复制成功');
  };

  return (
    <PageScaffold title="个人信息" testId="user-info-page" background="var(--color-page)">
      <div style={{ background: 'var(--color-white)', borderRadius: 4, margin: '10px 7px' }}>
        <InfoRow label="头像" icon={ARROW} onTap={chooseAvatar}>
          {user ? (
            <img
              data-testid="info-avatar"
              src={user.avatar ? user.avatar : DEFAULT_HEAD}
              alt=""
              style={{
                width: 48,
                height: 48,
                borderRadius: '50%',
                objectFit: 'cover',
                border: '1px solid rgba(128,128,128,0.3)',
                boxSizing: 'border-box',
              }}
            />
          ) : null}
        </InfoRow>
        {line({ margin: 0 })}
        <InfoRow label="头像框" icon={ARROW} onTap={() => void navigator.pushNamed('/avatar_frame_page')}>
          {user ? (
            <img
              data-testid="info-frame"
              src={user.avatarFrame ? user.avatarFrame : DEFAULT_HEAD}
              alt=""
              style={{ width: 42, height: 42, borderRadius: '50%', objectFit: 'cover' }}
            />
          ) : null}
        </InfoRow>
        {line({ margin: 0 })}
        <InfoRow label="昵称" icon={ARROW} onTap={() => void navigator.pushNamed('/change_nick_name')}>
          {user?.nickname ? (
            <span style={{ fontSize: 15, color: 'var(--color-grey)' }}>{user.nickname}</span>
          ) : null}
        </InfoRow>
        {line({ margin: 0 })}
        <InfoRow label="ID" icon="assets/images/ic_user_copy.png" onTap={() => void copyId()}>
          {user ? <span style={{ fontSize: 15, color: 'var(--color-grey)' }}>{user.id}</span> : null}
        </InfoRow>
      </div>
    </PageScaffold>
  );
});
