import type { ReactNode } from 'react';

import { PrimaryButton } from '@/ui/kit/primary_button';

/** The dark pill of the lucky-draw dialogs' one action. */
export function PillButton({ onTap, children }: { onTap(): void; children: ReactNode }) {
  return (
    <PrimaryButton
      onTap={onTap}
      style={{
        position: 'relative',
        flexShrink: undefined,
        width: 132,
        height: 36,
        borderRadius: 22,
        background: 'var(--color-dark)',
        fontSize: 15,
        fontWeight: undefined,
      }}
    >
      {children}
    </PrimaryButton>
  );
}
