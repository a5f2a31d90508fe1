import { f, record, registerRecords } from '@/json/record';

/** One text in two languages, nested in item records for names, qualities, rarities and exteriors. */
export class LanguageEntity extends record({
  /** The text the app shows. */
  zhCn: f.text('zh-CN'),
  enUs: f.text('en-US'),
}) {}

registerRecords('account', { LanguageEntity });
