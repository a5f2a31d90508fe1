import { f, record, registerRecords } from '@/json/record';

/** Whether an account is registered and has a password; kept for the conversion table only. */
export class QorRegisterStateData extends record({
  isRegister: f.integer('is_register'),
  isSetPassword: f.integer('is_set_password'),
}) {}

registerRecords('account', { QorRegisterStateData });
