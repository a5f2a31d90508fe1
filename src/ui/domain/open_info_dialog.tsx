import { asset } from '../kit/assets';
import { showDialog, useDialogClose } from '../kit/dialog';

/** How to make a profile's DOTA2 match records public. */
export function OpenInfoDialog() {
  const close = useDialogClose();
  return (
    <div
      role="dialog"
      data-testid="open-info-dialog"
      style={{
        position: 'relative',
        width: 300,
        background: 'var(--color-white)',
        borderRadius: 12,
        padding: '24px 20px 20px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        color: 'var(--color-text)',
      }}
    >
      <img
        role="button"
        aria-label="关闭"
        src={asset('assets/images/ic_close.png')}
        width={20}
        height={20}
        alt="关闭"
        onClick={() => close()}
        style={{ position: 'absolute', top: 12, right: 12 }}
      />
      <div style={{ fontSize: 17, fontWeight: 600 }}>如何公开DOTA2比赛</div>
      <div style={{ fontSize: 14, lineHeight: '22px', marginTop: 12 }}>
        <div>打开DOTA2客户端按照</div>
        <div>【DOTA2-设置-社交】</div>
        <div>顺序找到图中设置项并勾选</div>
      </div>
      <img
        src={asset('assets/images/img_open_dota2.png')}
        width={260}
        height={146}
        alt=""
        style={{ marginTop: 12 }}
      />
      <div style={{ fontSize: 13, color: 'var(--color-red)', marginTop: 10 }}>设置完成后记得刷新页面</div>
      <div
        role="button"
        onClick={() => close()}
        style={{
          marginTop: 16,
          width: '100%',
          height: 42,
          borderRadius: 21,
          background: 'var(--color-text)',
          color: 'var(--color-white)',
          fontSize: 15,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        我知道了
      </div>
    </div>
  );
}

export const showOpenInfoDialog = (): Promise<unknown> => showDialog(<OpenInfoDialog />).result;
