import type { ComponentProps } from 'react';

import { Button } from '@/ui/kit/button';

/** The mall's main action: the dark button as a pill across its row, icon and label centred. */
export function ConfirmButton(props: Omit<ComponentProps<typeof Button>, 'tone' | 'size' | 'shape'>) {
  return <Button {...props} size="bar" shape="pill" />;
}
