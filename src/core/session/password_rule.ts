// The one password rule of the service's password sign-in: a password that breaks it can never be
// used to sign in, so every form that sets a password checks it before sending.

/** 8 to 14 characters, each an ASCII letter, a digit or one of $ @ ! % * # ? &. */
export const PASSWORD_PATTERN = /^[A-Za-z\d$@$!%*#?&]{8,14}$/;

/** What a form shows for a password outside the rule. */
export const PASSWORD_FORMAT_MESSAGE = '密码格式错误';

/** Whether `password` may be sent with a sign-in, a registration, a reset or a new password. */
export function passwordFits(password: string): boolean {
  return PASSWORD_PATTERN.test(password);
}
