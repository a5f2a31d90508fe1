import { asset } from '@/ui/assets';
import { type DialogHandle, showDialog, useDialogClose } from '@/ui/kit/dialog';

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
          color: '#000000',
          fontSize: 15,
          fontWeight: 500,
          textAlign: 'center',
        }}
      >
        {content}
      </div>
      <div style={{ height: 15 }} />
      <button
        type="button"
        onClick={() => close()}
        style={{
          width: 112,
          height: 32,
          borderRadius: 16,
          border: 0,
          background: 'var(--color-text)',
          color: '#FFFFFF',
          fontSize: 13,
        }}
      >
        确定
      </button>
    </div>
  );
}

export function showMatchRemindDialog(content: string): DialogHandle<void> {
  return showDialog<void>(<MatchRemindDialog content={content} />);
}
