import { ArgKinds, required, whenPresent } from '@/core/routes/route_args';

// The arguments of the news pages' routes.

/** Read when the page is built: the article's id. */
export const articleArgs = (args: unknown) => ({ id: required(args, 'id', ArgKinds.text) });

/** Read while the route is made: the first tab, when the map holds "page" (the map may be absent). */
export const messageArgs = (args: unknown) => ({ page: whenPresent(args, 'page', ArgKinds.integer) });

/** Read when the page is built: the message's class and id. */
export const messageDetailsArgs = (args: unknown) => ({
  type: required(args, 'type', ArgKinds.integer),
  id: required(args, 'id', ArgKinds.text),
});
