import type { Page } from '@playwright/test';

import { expect, FIRST_SCREEN, openSignedIn, topPage } from './app';
import { touchTap } from './touch';

/** The first match's details, opened from the events page with a finger; gives the details page. */
export async function openFirstMatch(page: Page) {
  const top = await openSignedIn(page, '/events_page');
  const events = top.getByTestId('events-page');
  await expect(events.getByTestId('match-card-0')).toBeVisible(FIRST_SCREEN);
  await touchTap(page, events.getByTestId('match-card-0').getByTestId('score-row'));
  const details = topPage(page).getByTestId('match-detail-page');
  await expect(details.getByTestId('detail-market-8801010')).toBeVisible(FIRST_SCREEN);
  return details;
}
