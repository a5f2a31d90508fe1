import { ActivityModel } from '@/core/models/activity_model';
import { ArgKinds, optional, required, withDefault } from '@/core/routes/route_args';

import { steamPageTypeArg } from './steam_page_type';

// The arguments of the web pages' routes, read when each page is built.

export const steamWebArgs = (args: unknown) => ({
  url: required(args, 'url', ArgKinds.text),
  title: optional(args, 'title', ArgKinds.text),
  type: optional(args, 'type', steamPageTypeArg),
  isNormal: withDefault(args, 'isNormal', ArgKinds.boolean, false),
});

export const clearWebArgs = (args: unknown) => ({
  url: required(args, 'url', ArgKinds.text),
  model: optional(args, 'model', ArgKinds.instanceOf(ActivityModel)),
});

export const protocolHtmlArgs = (args: unknown) => ({
  url: optional(args, 'url', ArgKinds.text),
  title: optional(args, 'title', ArgKinds.text),
});

export const myRulerArgs = (args: unknown) => ({
  code: required(args, 'code', ArgKinds.text),
  title: optional(args, 'title', ArgKinds.text),
});
