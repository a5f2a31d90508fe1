import { asset } from '@/ui/kit/assets';
import { type DialogHandle, showDialog, useDialogClose } from '@/ui/kit/dialog';
import { PrimaryButton } from '@/ui/kit/primary_button';

/** A one-button reminder over the current page. */
export function MatchRemindDialog({ content }: { content: string }) {
  const close = useDialogClose();
  return (
    <div
      role="dialog"
      style={{
        width: 270,
        backgroundImage: `url(${asset('assets/images/ic_match_remind_bg.png')})`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingBottom: 20,
      }}
    >
      <img src={asset('assets/images/ic_match_remind.png')} alt="" style={{ width: 56 }} />
      <div style={{ height: 15 }} />
      <div
        style={{
          width: 270,
          padding: '0 15px',
          boxSizing: 'border-box',
          color: 'var(--color-black)',
          fontSize: 15,
          fontWeight: 500,
          textAlign: 'center',
        }}
      >
        {content}
      </div>
      <div style={{ height: 15 }} />
      <PrimaryButton
        onTap={() => close()}
        style={{ width: 112, height: 32, borderRadius: 16, fontSize: 13, fontWeight: 400 }}
      >
        确定
      </PrimaryButton>
    </div>
  );
}

export function showMatchRemindDialog(content: string): DialogHandle<void> {
  return showDialog<void>(<MatchRemindDialog content={content} />);
}
