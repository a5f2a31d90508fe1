import { ArgKinds, optional } from '@/core/routes/route_args';

// The account and password rules the sign-in, registration and forgotten-password pages share.

export { PASSWORD_PATTERN, passwordFits } from '@/core/session/password_rule';

/** An account holding "@" anywhere is an e-mail address; any other a phone number. */
export function isEmailAccount(account: string): boolean {
  return account.includes('@');
}

/** The kind of account the code page is told: 0 phone number, 1 e-mail address. */
export const AccountType = { phone: 0, mail: 1 } as const;

export const accountTypeOf = (account: string): number =>
  isEmailAccount(account) ? AccountType.mail : AccountType.phone;

/** The flow the code page completes. */
export const VerifyType = { signIn: 1, reset: 2, register: 3 } as const;

/** The code type a code request sends. */
export const CodeType = { signIn: 1, reset: 2, register: 7 } as const;

/** The code type of a new code requested on the code page: the one the flow's first request used. */
export function codeTypeForFlow(verifyType: number | null): number {
  switch (verifyType) {
    case VerifyType.reset:
      return CodeType.reset;
    case VerifyType.register:
      return CodeType.register;
    default:
      return CodeType.signIn;
  }
}

/** The area prefix of a phone account when the page has no picker. */
export const DEFAULT_PHONE_AREA = '+86';

/** Page arguments of "verify_login"; every caller passes all five. */
export interface VerifyLoginArgs {
  account: string | null;
  type: number | null;
  verifyType: number | null;
  phoneArea: string | null;
  password: string | null;
}

/** The page's arguments from the route's map, each read as optional. */
export function verifyLoginArgs(args: unknown): VerifyLoginArgs {
  return {
    account: optional(args, 'account', ArgKinds.text),
    type: optional(args, 'type', ArgKinds.integer),
    verifyType: optional(args, 'verifyType', ArgKinds.integer),
    phoneArea: optional(args, 'phoneArea', ArgKinds.text),
    password: optional(args, 'password', ArgKinds.text),
  };
}
