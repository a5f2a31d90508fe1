import { f, record } from '@/json/record';

/*
 * The small shapes that the esports, giveaway and red-packet payloads nest in many places. Every
 * place that holds one has a class of its own (the conversion table matches the exact class); the
 * classes of one shape share one declaration.
 */

/** A team as the details, bet and prediction payloads carry it. */
export const TeamSummary = record({
  id: f.text('id'),
  name: f.text('name'),
  /** Labels the team's side of a market. */
  shortName: f.text('short_name'),
  /** Image address of the logo. */
  logo: f.text('logo'),
});

/** A status, market kind or the like: an integer code that pages compare, and its display text. */
export const CodePair = record({
  code: f.integer('code'),
  text: f.text('text'),
});

/** A code in text form and its display text. */
export const TextCodePair = record({
  code: f.text('code'),
  text: f.text('text'),
});

/** A text in Simplified Chinese (the one the pages show) and English. */
export const NamePair = record({
  zhCn: f.text('zh-CN'),
  enUs: f.text('en-US'),
});
