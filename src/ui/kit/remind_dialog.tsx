import './kit_views.css';

import { sessionCheck, showDialog, useDialogClose } from './dialog';

interface RemindDialogProps {
  message: string;
  sureTitle?: string;
  onSure: () => void;
}

/** The card: the question above "取消" and the confirm button. */
function RemindDialogCard({ message, sureTitle, onSure }: RemindDialogProps) {
  const close = useDialogClose();
  const button = {
    flex: 1,
    height: 40,
    borderRadius: 20,
    fontSize: 15,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return (
    <div role="dialog" data-testid="remind-dialog" className="remind-dialog">
      <div className="remind-dialog-message">{message}</div>
      <div className="remind-dialog-buttons">
        <div
          role="button"
          onClick={() => close()}
          style={{
            ...button,
            border: '1px solid var(--color-text)',
            color: 'var(--color-text)',
            boxSizing: 'border-box',
          }}
        >
          取消
        </div>
        <div
          role="button"
          onClick={() => {
            // The card goes first: the action runs once it has left the screen, if the session lasts.
            const lasts = sessionCheck();
            close();
            setTimeout(() => {
              if (lasts()) onSure();
            }, 0);
          }}
          style={{ ...button, background: 'var(--color-text)', color: 'var(--color-white)' }}
        >
          {sureTitle ?? '确定'}
        </div>
      </div>
    </div>
  );
}

/** The app's two-button question. */
export const RemindDialog = {
  /**
   * Asks `message` over the current page and returns at once; `onSure` runs only when the user
   * confirms, after the card has closed. "取消", a tap outside and the back key only close it.
   */
  needIfShow(message: string, onSure: () => void, { sureTitle }: { sureTitle?: string } = {}): void {
    showDialog(<RemindDialogCard message={message} sureTitle={sureTitle} onSure={onSure} />);
  },
};
