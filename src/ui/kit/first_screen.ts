import { useEffect, useState } from 'react';

import { afterFirstTabContent, firstTabContentPainted } from '@/core/utils/start_marks';

/**
 * Whether what the first screen does not show may load now: once the first tab's content has been
 * painted (or a few seconds into a start that shows another page first). Until then a picture below
 * the fold waits, so that it takes no bandwidth from what the first screen shows.
 */
export function useAfterFirstScreen(): boolean {
  const [after, setAfter] = useState(firstTabContentPainted);
  useEffect(() => (after ? undefined : afterFirstTabContent(() => setAfter(true))), [after]);
  return after;
}
