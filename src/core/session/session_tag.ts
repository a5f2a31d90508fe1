import { observable, runInAction } from 'mobx';

/**
 * Which session the app is in. Signed out is a session of its own: every sign-in, sign-out and lost
 * session begins a new one, and work that began in an earlier one lands nowhere (the service client
 * drops its late answers, the dialog host opens none of its dialogs). One object changes it, the
 * session store (`UserSession`, which owns it through `ownSession`); everything else reads it.
 */
const current = observable.box(0);
let onLost: (() => void) | null = null;

const begin = () => runInAction(() => current.set(current.get() + 1));

/** The session now; a tag to compare later (observable: a reaction follows each new session). */
export function currentSession(): number {
  return current.get();
}

/**
 * The session that holds now: the check turns false once it has ended. Work that goes on after a
 * wait takes it first and asks it after each wait before it goes on.
 */
export function sessionCheck(): () => boolean {
  const at = current.get();
  return () => current.get() === at;
}

/**
 * For the session store that owns the session: `lost` is how it ends one the service reports lost;
 * the answer begins a new session (at a sign-in, a sign-out, a lost session).
 */
export function ownSession(lost: () => void): () => void {
  onLost = lost;
  return begin;
}

/** The service answered 401 to this session: its owner ends it now, before the sign-out runs. */
export function reportSessionLost(): void {
  onLost?.();
}

/** A session ends, for tests without the app's stores. */
export function endSessionForTest(): void {
  begin();
}
