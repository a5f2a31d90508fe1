/*
 * Draws the help dialog with the steps for making DOTA2 matches public, and offers one function
 * that opens it and reports its closing. The close icon and the confirm button both end it through
 * the same hook.
 */
import './dialogs.css';

import { Picture } from '@/ui/kit/net_image';

import { asset } from '../kit/assets';
import { showDialog, useDialogClose } from '../kit/dialog';

/** How to make a profile's DOTA2 match records public. */
export function OpenInfoDialog() {
  // Comes from the dialog kit, so the component has to be drawn through `showDialog` as below.
  const close = useDialogClose();
  return (
    <div role="dialog" data-testid="open-info-dialog" className="open-info-dialog">
      <Picture
        role="button"
        aria-label="关闭"
        src={asset('assets/images/ic_close.png')}
        width={20}
        height={20}
        alt="关闭"
        onClick={() => close()}
        className="open-info-dialog-picture-1"
      />
      <div className="open-info-dialog-title">如何公开DOTA2比赛</div>
      <div className="open-info-dialog-steps">
        <div>打开DOTA2客户端按照</div>
        <div>【DOTA2-设置-社交】</div>
        <div>顺序找到图中设置项并勾选</div>
      </div>
      <Picture
        src={asset('assets/images/img_open_dota2.png')}
        width={260}
        height={146}
        alt=""
        className="open-info-dialog-picture-2"
      />
      <div className="open-info-dialog-note">设置完成后记得刷新页面</div>
      <div role="button" onClick={() => close()} className="open-info-dialog-ok">
        我知道了
      </div>
    </div>
  );
}

/**
 * The promise settles once the dialog is closed, by whichever button; its value carries no choice.
 */
export const showOpenInfoDialog = (): Promise<unknown> => showDialog(<OpenInfoDialog />).result;
