import type { ReactNode } from 'react';

import { Button } from '@/ui/kit/button';

/** The dark pill of the lucky-draw dialogs' one action. */
export function PillButton({ onTap, children }: { onTap(): void; children: ReactNode }) {
  return (
    <Button size="dialog" shape="pill" onTap={onTap}>
      {children}
    </Button>
  );
}
