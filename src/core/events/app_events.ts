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
