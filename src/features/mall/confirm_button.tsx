import type { ComponentProps, CSSProperties } from 'react';

import { PrimaryButton } from '@/ui/kit/primary_button';

/** The mall's main action: the dark button as a pill across its row, icon and label centred. */
const PILL: CSSProperties = {
  width: '100%',
  height: 44,
  borderRadius: 22,
  fontWeight: 400,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
};

/** `PrimaryButton` in the mall's pill look; `style` adds to it. */
export function ConfirmButton({ style, ...props }: ComponentProps<typeof PrimaryButton>) {
  return <PrimaryButton {...props} style={{ ...PILL, ...style }} />;
}
