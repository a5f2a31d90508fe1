import type { UserModel } from '@/core/session/user_model';
import { isSet } from '@/json/record';

/** What the security page shows of the held user details; none loaded reads as nothing bound. */
export function accountSecurityState(userModel: UserModel): {
  verified: boolean;
  phone: string;
  mail: string;
} {
  const details = userModel.userDetails;
  if (!details) return { verified: false, phone: '', mail: '' };
  return {
    verified: isSet(details, 'isIdentityCertify') && details.isIdentityCertify === true,
    phone: isSet(details, 'mobile') ? details.mobile : '',
    mail: details.mail ?? '',
  };
}
