import { HttpError, SystemErrorException } from '@/core/net/service_errors';

/** One room filter: the two query values of the room list. */
export class Tabs {
  constructor(
    /** 0 every room, 1 the rooms the user joined. */
    readonly type: number,
    /** 0 any owner, 1 a streamer, 2 an official owner. */
    readonly user_tag: number,
  ) {}
}

/** The tabs of the room list, in order. */
export const ROLL_TABS: readonly { text: string; filter: Tabs }[] = [
  { text: '全部', filter: new Tabs(0, 0) },
  { text: '官方', filter: new Tabs(0, 2) },
  { text: '主播', filter: new Tabs(0, 1) },
];

/** The filter of the joined-rooms page. */
export const JOINED_ROOMS = new Tabs(1, 0);

/** The cache key of a filter: type then user tag, no separator (0 and 2 give "02"). */
export const filterKey = (type: number, userTag: number): string => `${type}${userTag}`;

/** Seconds until a draw at `rollTime` (Unix seconds as text; missing counts as 0). */
export function secondsUntil(rollTime: string | null, now: number): number {
  const at = Number.parseInt(rollTime ?? '0', 10);
  return (Number.isNaN(at) ? 0 : at) - now;
}

/**
 * The cells of a draw countdown: whole days, hours within the day, minutes within the hour. A draw
 * time already passed (the list not yet reloaded) shows zeros rather than a wrapped-around time.
 */
export function countdownCells(remaining: number): { days: number; hours: number; minutes: number } {
  if (remaining <= 0) return { days: 0, hours: 0, minutes: 0 };
  return {
    days: Math.trunc(remaining / 86_400),
    hours: Math.trunc((remaining % 86_400) / 3_600),
    minutes: Math.trunc((remaining % 3_600) / 60),
  };
}

/** The countdown as one text, as its cells read: 1天2时5后开奖. */
export function countdownText(remaining: number): string {
  const { days, hours, minutes } = countdownCells(remaining);
  return `${days}天${hours}时${minutes}后开奖`;
}

/** Room names longer than 14 characters show their first 14 and "...". */
export function cutRoomName(name: string | null): string {
  const text = name ?? '';
  return text.length > 14 ? `${text.slice(0, 14)}...` : text;
}

/** Won: a user is signed in and is the winner of one of the prizes. */
export function isWon(
  winners: readonly { rollUserId: string | null }[] | null,
  userId: string | null | undefined,
): boolean {
  if (userId === null || userId === undefined) return false;
  return (winners ?? []).some((w) => w.rollUserId === userId);
}

export type RoomState = 'won' | 'joined' | 'open' | 'over';

/** What a room's button tells the user, first that holds: won, joined, open, over. */
export function roomState(won: boolean, status: number | null, haveJoined: boolean | null): RoomState {
  if (won) return 'won';
  if (status === 1 && haveJoined === true) return 'joined';
  if (status === 1) return 'open';
  return 'over';
}

/** The lock icon shows only for a password room the user has certainly not joined. */
export const showsPasswordIcon = (type: number | null, haveJoined: boolean | null): boolean =>
  type === 2 && haveJoined === false;

/** The pinned header's opacity for a scroll offset: the first 90 points fade it in. */
export const headerOpacityAt = (offset: number): number => Math.min(1, Math.max(0, offset / 90));

/** The service's refusal inside a failed request, if that is what it was. */
export function serviceRefusal(error: unknown): SystemErrorException | null {
  if (error instanceof SystemErrorException) return error;
  if (error instanceof HttpError && error.inner instanceof SystemErrorException) return error.inner;
  return null;
}

/**
 * What a refused join does, by where it was sent from: from the button, 501 and 650 show the
 * refusal dialog; from the password dialog, 501 closes it for the refusal dialog, anything else
 * keeps it open with its text for another try.
 */
export function joinRefusalOutcome(
  from: 'button' | 'password',
  error: unknown,
): { errorDialog: boolean; closePassword: boolean; message: string } {
  const refusal = serviceRefusal(error);
  const status = refusal === null ? null : Number(refusal.status);
  const message = refusal?.message ?? '';
  if (from === 'button')
    return { errorDialog: status === 501 || status === 650, closePassword: false, message };
  return { errorDialog: status === 501, closePassword: status === 501, message };
}
