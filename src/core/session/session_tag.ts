/**
 * Which session the app is in. Signed out is a session of its own: every sign-in, sign-out and lost
 * session begins a new one, and work that began in an earlier one lands nowhere (the service client
 * drops its late answers, the dialog host opens none of its dialogs).
 */
let current = 0;

/** The session now; a tag to compare later. */
export function currentSession(): number {
  return current;
}

/** A sign-in, a sign-out or a lost session: what the one before started is late from now on. */
export function beginSession(): void {
  current++;
}

/**
 * The session that holds now: the check turns false once it has ended. Work that goes on after a
 * wait takes it first and asks it after each wait before it goes on.
 */
export function sessionCheck(): () => boolean {
  const at = current;
  return () => current === at;
}
