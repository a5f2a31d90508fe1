/*
 * Shows the code input in two setups, one at a time: four digits with a log of its callbacks, or
 * five letters and digits that enable a submit button. A toggle at the bottom swaps them.
 */
import { useState } from 'react';

import { VerificationBox } from '../verification_box';
import { galleryButton, GalleryPage, Report, Sample } from './gallery_page';

/**
 * Kept outside the component, like the text style below, so both boxes share one object that stays
 * the same across renders.
 */
const decoration = { borderBottom: '1px solid var(--color-text-faint)' };
const textStyle = { fontSize: 20, color: 'var(--color-text)' };

export function VerificationGallery() {
  const [log, setLog] = useState<string[]>([]);
  // The submit button needs exactly five characters here: `AB12C` enables it, `AB12` does not.
  const [invite, setInvite] = useState('');
  const [invitation, setInvitation] = useState(false);
  // Keeps the newest six lines: the last five plus the new one. The updater form matters when
  // `changed` and `submitted` arrive in the same event, since building on the rendered `log` would
  // lose the first of them.
  const push = (line: string) => setLog((old) => [...old.slice(-5), line]);
  // Each box takes focus when it appears, so the page shows one at a time.
  return (
    <GalleryPage title="验证码输入框">
      {invitation ? (
        <Sample label="5 位字母和数字（邀请码页），显示光标">
          <VerificationBox
            count={5}
            digitsOnly={false}
            showCursor
            label="邀请码"
            decoration={decoration}
            textStyle={textStyle}
            onChanged={setInvite}
            onSubmitted={() => {}}
          />
          <button type="button" disabled={invite.length !== 5} style={{ ...galleryButton, marginTop: 12 }}>
            提交
          </button>
        </Sample>
      ) : (
        <Sample label="4 位数字（验证码页）">
          <VerificationBox
            count={4}
            digitsOnly
            decoration={decoration}
            textStyle={textStyle}
            onChanged={(text) => push(`changed ${text}`)}
            onSubmitted={(text) => push(`submitted ${text}`)}
          />
          <Report text={log.join(' | ')} />
        </Sample>
      )}
      <Sample label="换一个框">
        <button type="button" style={galleryButton} onClick={() => setInvitation(!invitation)}>
          {invitation ? '换成 4 位验证码框' : '换成 5 位邀请码框'}
        </button>
      </Sample>
    </GalleryPage>
  );
}
