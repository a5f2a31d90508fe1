import { ActivityModel } from '@/core/models/activity_model';
import { type ArgKind, ArgKinds, optional, required, withDefault } from '@/core/routes/route_args';
import { mayLoadInWebView } from '@/core/utils/web_addresses';

import { steamPageTypeArg } from './steam_page_type';

// The arguments of the web pages' routes, read when each page is built.

/** An address the app may load in a web view; any other leaves the page empty. */
const webPageAddress: ArgKind<string> = {
  name: 'an https address',
  is: (value): value is string => typeof value === 'string' && mayLoadInWebView(value),
};

export const steamWebArgs = (args: unknown) => ({
  url: required(args, 'url', webPageAddress),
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
