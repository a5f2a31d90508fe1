/*
 * Shows a short message in a picture-backed box with a single confirm button, opened from anywhere
 * through showMatchRemindDialog.
 */
import './esports.css';

import { asset } from '@/ui/kit/assets';
import { type DialogHandle, showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { PrimaryButton } from '@/ui/kit/primary_button';

/** A one-button reminder over the current page. */
export function MatchRemindDialog({ content }: { content: string }) {
  // Comes from the dialog around this component, so the box is meant to be shown through
  // showDialog and not placed straight into a page.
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
      <Picture src={asset('assets/images/ic_match_remind.png')} alt="" className="esports-remind-icon" />
      <div className="esports-gap-15" />
      <div className="esports-remind-text">{content}</div>
      <div className="esports-gap-15" />
      <PrimaryButton onTap={() => close()} className="esports-remind-ok">
        确定
      </PrimaryButton>
    </div>
  );
}

/**
 * Returns the handle at once, without waiting for the user. The void type means that closing
 * carries no answer.
 */
export function showMatchRemindDialog(content: string): DialogHandle<void> {
  return showDialog<void>(<MatchRemindDialog content={content} />);
}
