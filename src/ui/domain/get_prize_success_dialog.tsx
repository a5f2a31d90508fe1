/*
 * Covers the screen with a prize's name and picture until the user dismisses it. The opening
 * function wraps the component in a full-screen dialog and turns the dialog's handle into a plain
 * promise, so a caller can wait for the note to be gone before going on.
 */
import './dialogs.css';

import type { QorLuckRollHistoryDataList } from '@/entities/box/qor_luck_roll_history_entity';
import { Picture } from '@/ui/kit/net_image';

import { asset } from '../kit/assets';
import { showDialog, useDialogClose } from '../kit/dialog';

/** The whole-screen note that a lucky-draw prize was received: its name and image. */
export function GetPrizeSuccessDialog({ data }: { data: QorLuckRollHistoryDataList }) {
  // Both the corner control and the bottom button call this without a value, so the caller cannot
  // tell which one was used.
  const close = useDialogClose();
  // A prize may lack a name or an image: the name then becomes empty text, and a missing or empty
  // image URL draws a placeholder block instead of a `Picture` without a source.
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
      <div className="get-prize-success-dialog-top" />
      <div className="get-prize-success-dialog-close-row">
        <div role="button" onClick={() => close()} className="get-prize-success-dialog-close">
          关闭
        </div>
      </div>
      <div className="get-prize-success-dialog-gap-1" />
      <div className="get-prize-success-dialog-name-row">
        <Picture src={asset('assets/images/get_success_titile.png')} width={144} height={70} alt="" />
        <div className="get-prize-success-dialog-name">{data.name?.zhCn ?? ''}</div>
      </div>
      <div className="get-prize-success-dialog-gap-2" />
      {data.imageUrl ? (
        <Picture
          src={data.imageUrl}
          width={240}
          height={180}
          alt=""
          className="get-prize-success-dialog-picture"
        />
      ) : (
        <div className="get-prize-success-dialog-no-picture" />
      )}
      <div className="get-prize-success-dialog-gap-3" />
      <div className="get-prize-success-dialog-ok-row">
        {/* The picture is the pill; its words are written here. */}
        <button type="button" onClick={() => close()} className="get-prize-success-dialog-ok">
          我知道了
        </button>
      </div>
      <div className="get-prize-success-dialog-bottom" />
    </div>
  );
}

/** Shows the prize-received note for `data`; resolves when it closes. */
export function showGetPrizeSuccessDialog(data: QorLuckRollHistoryDataList): Promise<void> {
  // Waits on the handle's `result`, which settles on closing rather than on opening, and maps it
  // to `undefined` so that nothing but the moment of closing reaches the caller.
  return showDialog<void>(<GetPrizeSuccessDialog data={data} />, { kind: 'fullScreen' }).result.then(
    () => undefined,
  );
}
