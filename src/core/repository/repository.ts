import { accountOperations } from './account_operations';
import { appStoreOperations } from './app_store_lookup';
import { boxOperations } from './box_operations';
import { configOperations } from './config_operations';
import { giveawayOperations } from './giveaway_operations';
import { luckyOperations } from './lucky_operations';
import { mallOperations } from './mall_operations';
import { officialCaseOperations } from './official_case_operations';
import { paymentOperations } from './payment_operations';
import { profileOperations } from './profile_operations';
import { steamOperations } from './steam_operations';

type OperationGroup = Readonly<Record<string, (...args: never[]) => unknown>>;
type Merged<U> = (U extends unknown ? (group: U) => void : never) extends (group: infer I) => void
  ? I
  : never;

/** One facade of the groups' operations; a name defined by two groups is a mistake caught at load. */
export function assemble<G extends readonly OperationGroup[]>(...groups: G): Readonly<Merged<G[number]>> {
  const facade: Record<string, unknown> = {};
  for (const group of groups) {
    for (const [name, operation] of Object.entries(group)) {
      if (Object.hasOwn(facade, name)) throw new Error(`Repository: operation "${name}" defined twice`);
      facade[name] = operation;
    }
  }
  return Object.freeze(facade) as Readonly<Merged<G[number]>>;
}

/**
 * The app's gateway to the platform's service: one static operation per service operation, each in
 * its group's file. A new group is one more line here.
 */
export const Repository = assemble(
  accountOperations, // sign-in, registration, codes, password, binding, identity, deletion
  appStoreOperations, // the App Store's latest version
  paymentOperations, // balances, payment methods and amounts, recharge, red packets
  configOperations, // version and live-channel configuration, rules, esports, comments, news
  profileOperations, // profile, settings, push registration, Steam bindings, invitations, frames, messages
  steamOperations, // Steam accounts, Steam inventory and selling, the backpack, the offer tracker
  officialCaseOperations, // official cases, their orders and leaderboards, team-up openings
  luckyOperations, // lucky draws, key codes, prizes, activity lists
  mallOperations, // skins shop and its orders, goods shop, goods orders, logistics, addresses
  boxOperations, // luck boxes: list, items, openings, recent drops, fairness data
  giveawayOperations, // giveaway rooms: lists, details, prize pools, joining
);
