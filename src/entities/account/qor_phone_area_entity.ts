import { f, record, registerRecords } from '@/json/record';

/** One entry of the phone-area chooser, read from its constant list. */
export class QorPhoneAreaEntity extends record({
  /** Two-letter country code, e.g. "CN". */
  short: f.text('short'),
  /** Country name in Chinese, shown on the row. */
  name: f.text('name'),
  en: f.text('en'),
  /** Calling code without "+", e.g. "86"; what the chooser returns. */
  tel: f.text('tel'),
  /** Pinyin initials of the Chinese name; the first character sorts and groups the entries. */
  pinyin: f.text('pinyin'),
}) {}

registerRecords('account', { QorPhoneAreaEntity });
