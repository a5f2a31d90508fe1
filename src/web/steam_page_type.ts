import type { ArgKind } from '@/core/routes/route_args';

/** The mode of the Steam web page for trade authorisation and the trade-URL capture. */
export enum SteamPageType {
  authorize = 'authorize',
  tradeUrl = 'tradeUrl',
}

/** The route argument kind of a `SteamPageType`. */
export const steamPageTypeArg: ArgKind<SteamPageType> = {
  name: 'SteamPageType',
  is: (value): value is SteamPageType =>
    value === SteamPageType.authorize || value === SteamPageType.tradeUrl,
};
