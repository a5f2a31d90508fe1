// The application's events. Each is a plain record created for one firing and never changed.

/** A user signed in; the session is stored before this fires. */
export class LoginEvent {}

/** The session is gone: a 401 answer, a sign-out or an account deletion. */
export class LogoutEvent {}

/** The user left one-tap or Android login without signing in. */
export class CancelLoginEvent {}

/** Asks the main tab page to show a tab: 0 news, 1 entertainment or official cases, 2 mall, 3 My page. */
export class TabChangeEvent {
  constructor(readonly index: number) {}
}

/** Fired on every tab switch with the tab that was just selected. */
export class UpToTop {
  constructor(readonly index: number) {}
}

/** Fired 500 ms after the app returns to the foreground. */
export class ResumeEvent {}

/** A Steam account was bound in the Steam web page. */
export class BindSteamEvent {}

/** A Steam account was unbound. */
export class CancelSteamEvent {}

/** The backpack's selection changed or was cleared. */
export class HideBottomBar {}

/** Asks the selling list to reload. */
export class RefreshSellEvent {}

/**
 * The service accepted a comment. `parentId` is the top-level comment it belongs under (null for a new
 * top-level comment); `comment` is the record the service returned.
 */
export class SendCommentEvent<C = unknown> {
  constructor(
    readonly parentId: string | null,
    readonly comment: C,
    /** The match the comment belongs to, so that only that match's comments tab takes it. */
    readonly projectId: string | null = null,
  ) {}
}

/** The comment editor closed without sending; an empty `content` means the draft is forgotten. */
export class EditedCommentEvent<C = unknown> {
  readonly project = 'schedule';
  constructor(
    readonly parentId: string | null,
    readonly projectId: string,
    readonly replyTo: C | null,
    readonly content: string,
  ) {}
}

/** The official-case orders waiting to be dealt with changed: a case was bought, or prizes were taken or exchanged. */
export class SelfOrdersChangedEvent {}

/** A giveaway room's details were reloaded: the room lists reload the tab in view. */
export class RollRoomsChangedEvent {}

/** A key code was exchanged for keys: the key boxes reload. */
export class KeysExchangedEvent {}

/**
 * Asked when a team-up join ended; `joined` is false when the service refused it. The team-up list
 * reloads (and after a join the balance first); the join sheet waits for it before it closes.
 */
export class TeamUpJoinEvent {
  constructor(readonly joined: boolean) {}
}

/**
 * Asked when the search page changes the keyword: the skins shop below takes it at once, and when it
 * was submitted (`search`) searches it before the page closes.
 */
export class MallKeywordEvent {
  constructor(
    readonly keyword: string,
    readonly search: boolean,
  ) {}
}

/** A goods order's receipt was confirmed: the order lists that show it reload. */
export class GoodsOrderReceivedEvent {}

/** Items of game `appId` went on or off sale, or were repriced: the Steam inventory reloads. */
export class SaleChangedEvent {
  constructor(readonly appId: number) {}
}

/** Items of an account were put on sale: the Steam inventory reloads that account's items. */
export class ListedEvent {
  constructor(
    readonly steamId: string,
    readonly appId: number,
  ) {}
}
