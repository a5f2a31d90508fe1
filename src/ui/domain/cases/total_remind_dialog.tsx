import { asset } from '../../kit/assets';
import { type DialogHandle, showDialog, useDialogClose } from '../../kit/dialog';
import { PrimaryButton } from '../../kit/primary_button';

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
      <img src={asset('assets/images/ic_total_remind.png')} width={48} height={48} alt="" />
      <div style={{ color: 'var(--color-black)', fontWeight: 500, fontSize: 15, textAlign: 'center' }}>
        {content}
      </div>
      <PrimaryButton
        onTap={() => close()}
        style={{
          width: '100%',
          height: 44,
          borderRadius: 22,
          background: 'var(--color-dark)',
          fontSize: 15,
          fontWeight: 400,
        }}
      >
        我知道了
      </PrimaryButton>
    </div>
  );
}

export function showTotalRemindDialog(content: string): DialogHandle<void> {
  return showDialog(<TotalRemindDialog content={content} />);
}
