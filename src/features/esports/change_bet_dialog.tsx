/*
 * Asks the user to confirm swapping one predicted option for another. showChangeBetDialog mounts
 * the dialog with the caller's texts and callback, and changeSentence cuts the question into
 * pieces so that the option names and the fixed words can be styled apart. Cancelling just closes
 * the dialog; confirming runs the callback first.
 */
import './esports.css';

import { asset } from '@/ui/kit/assets';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';

/** The sentence's parts: the words "将" and "更换为" apart from the option texts around them. */
export function changeSentence(from: string, to: string): { text: string; word: boolean }[] {
  const parts: { text: string; word: boolean }[] = [];
  // The capturing group makes split keep the separators. From "A" to "B" gives "", "将", "A",
  // "更换为", "B"; the leading empty chunk is dropped below, which leaves four parts.
  for (const chunk of `将${from}更换为${to}`.split(/(将|更换为)/)) {
    if (chunk !== '') parts.push({ text: chunk, word: chunk === '将' || chunk === '更换为' });
  }
  return parts;
}

export interface ChangeBetArgs {
  label: string;
  from: string;
  to: string;
  /** Started on "更换", not waited for. */
  onConfirm: () => void;
}

function ChangeBetDialog({ label, from, to, onConfirm }: ChangeBetArgs) {
  const close = useDialogClose();
  return (
    <div className="esports-change-dialog" role="dialog" aria-label="更换已预测的选项">
      <Picture src={asset('assets/images/change_bet_dialog.png')} alt="" width={65} height={65} />
      <div className="esports-change-title">更换已预测的选项</div>
      <div className="esports-change-label">[ {label} ]</div>
      <div className="esports-change-sentence">
        {changeSentence(from, to).map((part, i) => (
          <span key={i} className={part.word ? 'word' : 'option'}>
            {part.text}
          </span>
        ))}
      </div>
      <div className="esports-change-buttons">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className="dark"
          onClick={() => {
            // The callback's result is ignored, so the dialog closes without knowing how the
            // change turned out.
            onConfirm();
            close();
          }}
        >
          更换
        </button>
      </div>
    </div>
  );
}

export function showChangeBetDialog(args: ChangeBetArgs): void {
  showDialog(<ChangeBetDialog {...args} />);
}
