import { setupServer } from 'msw/node';

import { handlers } from './handlers';

/** The fake service for unit tests (msw in node). */
export const server = setupServer(...handlers);
