import type { QorLuckRollHistoryDataList } from '@/entities/box/qor_luck_roll_history_entity';

import { asset } from '../kit/assets';
import { showDialog, useDialogClose } from '../kit/dialog';

/** The whole-screen note that a lucky-draw prize was received: its name and image. */
export function GetPrizeSuccessDialog({ data }: { data: QorLuckRollHistoryDataList }) {
  const close = useDialogClose();
  return (
    <div
      role="dialog"
      data-testid="get-prize-success-dialog"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'auto',
        backgroundImage: `url(${asset('assets/images/get_prize_success_bg.png')})`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: 'var(--safe-area-top)', flex: 'none' }} />
      <div style={{ alignSelf: 'flex-end', padding: '10px 15px' }}>
        <div
          role="button"
          onClick={() => close()}
          style={{
            color: 'var(--color-white)',
            fontSize: 15,
            background: 'rgba(0,0,0,0.4)',
            borderRadius: 40,
            padding: '4px 14px',
          }}
        >
          关闭
        </div>
      </div>
      <div style={{ flex: 314 }} />
      <div
        style={{
          height: 82,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <img src={asset('assets/images/get_success_titile.png')} width={144} height={70} alt="" />
        <div style={{ color: 'var(--color-white)', fontSize: 15, fontWeight: 500 }}>
          {data.name?.zhCn ?? ''}
        </div>
      </div>
      <div style={{ height: 15 }} />
      {data.imageUrl ? (
        <img src={data.imageUrl} width={240} height={180} alt="" style={{ objectFit: 'contain' }} />
      ) : (
        <div style={{ width: 240, height: 180 }} />
      )}
      <div style={{ height: 15 }} />
      <div style={{ marginTop: 23 }}>
        {/* The picture is the pill; its words are written here. */}
        <button
          type="button"
          onClick={() => close()}
          style={{
            width: 283,
            height: 70,
            border: 'none',
            padding: 0,
            background: `url(${asset('assets/images/btn_i_konw.png')}) center / 100% 100% no-repeat`,
            color: 'var(--color-white)',
            fontFamily: 'inherit',
            fontSize: 18,
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          我知道了
        </button>
      </div>
      <div style={{ flex: 500 }} />
    </div>
  );
}

/** Shows the prize-received note for `data`; resolves when it closes. */
export function showGetPrizeSuccessDialog(data: QorLuckRollHistoryDataList): Promise<void> {
  return showDialog<void>(<GetPrizeSuccessDialog data={data} />, { kind: 'fullScreen' }).result.then(
    () => undefined,
  );
}
