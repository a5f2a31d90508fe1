/*
 * Shows a short message in a card with a picture and a single button that closes it; callers go
 * through the function at the end, which hands the card to the dialog kit.
 */
import './cases.css';

import { Picture } from '@/ui/kit/net_image';

import { asset } from '../../kit/assets';
import { Button } from '../../kit/button';
import { type DialogHandle, showDialog, useDialogClose } from '../../kit/dialog';

/** A one-line hint with "我知道了". */
export function TotalRemindDialog({ content }: { content: string }) {
  const close = useDialogClose();
  return (
    <div
      data-testid="total-remind-dialog"
      style={{
        width: 'calc(100vw - 76px)',
        boxSizing: 'border-box',
        padding: '24px 20px 20px',
        borderRadius: 12,
        backgroundColor: 'var(--color-white)',
        backgroundImage: `url(${asset('assets/images/ic_match_remind_bg.png')})`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <Picture src={asset('assets/images/ic_total_remind.png')} width={48} height={48} alt="" />
      <div className="total-remind-dialog-content">{content}</div>
      <Button size="wide" shape="pill" onTap={() => close()}>
        我知道了
      </Button>
    </div>
  );
}

/**
 * Returns the dialog's handle at once instead of waiting for the user. The button closes without
 * passing a value, so the handle is typed `void`.
 */
export function showTotalRemindDialog(content: string): DialogHandle<void> {
  return showDialog(<TotalRemindDialog content={content} />);
}
