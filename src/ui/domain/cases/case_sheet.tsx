/*
 * Lays out a white panel with rounded top corners, whose head row holds the case picture, the
 * caller's `facts` and the close button. Closing goes through `useDialogClose`, so the sheet is
 * built to be the content of a dialog. Its bottom padding grows by the safe area inset, or by 0
 * where that variable is not set.
 */
import './cases.css';

import type { ReactNode } from 'react';

import { asset } from '@/ui/kit/assets';
import { useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';

import { CasePicture } from './case_picture';

/** A bottom sheet about one case: its picture and `facts` beside the close button, then `children`. */
export function CaseSheet({
  testId,
  color,
  background,
  image,
  facts,
  children,
}: {
  testId: string;
  /**
   * Text colour of the whole sheet; when left out, the sheet inherits the colour around it.
   */
  color?: string;
  /** The picture behind the case's. */
  background: string;
  image: string | null | undefined;
  facts: ReactNode;
  children: ReactNode;
}) {
  const close = useDialogClose();
  return (
    <div
      data-testid={testId}
      style={{
        background: 'var(--color-white)',
        borderRadius: '12px 12px 0 0',
        padding: '16px 15px',
        paddingBottom: 'calc(16px + var(--safe-area-bottom, 0px))',
        color,
      }}
    >
      <div className="case-sheet-head">
        <CasePicture size={80} background={background} image={image} imageWidth={70} />
        {facts}
        <button type="button" aria-label="关闭" onClick={() => close()} className="case-sheet-close">
          <Picture src={asset('assets/images/ic_close.png')} width={20} height={20} alt="" />
        </button>
      </div>
      {children}
    </div>
  );
}
