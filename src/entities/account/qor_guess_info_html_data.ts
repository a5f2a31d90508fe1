/*
 * Holds one agreement's title and HTML content; both must be set before writing.
 */
import { f, record, registerRecords } from '@/json/record';

/** One agreement text. */
export class QorGuessInfoHtmlData extends record({
  title: f.text('title').mustBeSet(),
  /** HTML. */
  content: f.text('content').mustBeSet(),
}) {}

registerRecords('account', { QorGuessInfoHtmlData });
