import type { CasesUserHistoryDataListVerifyInfo } from '@/entities/box/cases_user_history_entity';
import { type JsonValue, stringifyJson } from '@/json/json_text';
import {
  applyFormatters,
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  textValue,
} from '@/ui/kit/input_formatters';

/** The seed field: cut to 8 characters first, then only ASCII letters and digits stay. */
export const SEED_FORMATTERS = [
  new CustomizedLengthTextInputFormatter(8),
  new CustomizedTextInputFormatter(/[a-zA-Z0-9]/),
] as const;

/** What the seed field keeps of `text` typed or pasted into it while empty. */
export function filterSeed(text: string): string {
  return applyFormatters(SEED_FORMATTERS, textValue(''), textValue(text)).text;
}

const SEED_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A proposed seed: 2 to 8 characters, each drawn uniformly from the 62 letters and digits. */
export function randomSeed(random: () => number = Math.random): string {
  const pick = (n: number) => Math.min(n - 1, Math.floor(random() * n));
  const length = 2 + pick(7);
  return Array.from({ length }, () => SEED_ALPHABET[pick(SEED_ALPHABET.length)]).join('');
}

/** Why a seed cannot be saved, or null when it can be sent. */
export function seedProblem(seed: string): string | null {
  if (seed === '') return '请输入密钥';
  if (seed.length === 1) return '密钥位数不可小于2位';
  return null;
}

/** A server-seed hash as the list shows it. */
export function hashText(value: JsonValue): string {
  return typeof value === 'string' ? value : stringifyJson(value);
}

export type Tier = '3' | '2' | '1';

export interface TierBar {
  /** The present tiers, left to right. */
  segments: Tier[];
  /** Spread evenly from the bar's left end to its right end. */
  labels: string[];
  /** The marker's right edge, as a share of the bar's width from its right end. */
  marker: number;
}

/** A bound as the standard text of a real number with at least one decimal: 1 gives "1.0". */
export function boundText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

// A range whose numbers cannot be read counts as absent.
function range(info: CasesUserHistoryDataListVerifyInfo | null, tier: Tier): readonly number[] | null {
  const list = tier === '3' ? info?.grade3 : tier === '2' ? info?.grade2 : info?.grade1;
  if (!list || list.length === 0) return null;
  try {
    return [...list];
  } catch {
    return null;
  }
}

function high(list: readonly number[] | null): string {
  const value = list?.[1];
  return value === undefined ? '' : boundText(value);
}

const MARKERS: Readonly<Record<number, Readonly<Record<string, number>>>> = {
  3: { '1': 1 / 6, '2': 1 / 2, '3': 5 / 6 },
  2: { '1': 0.25, '2': 0.25, '3': 0.75 },
};

/** The tier bar of a verification: segments, labels and where the won tier's marker sits. */
export function tierBar(info: CasesUserHistoryDataListVerifyInfo | null, grade: string | null): TierBar {
  const three = range(info, '3');
  const two = range(info, '2');
  const segments = (['3', '2', '1'] as const).filter((tier) => range(info, tier) !== null);
  const labels = ['0', three ? high(three) : two ? high(two) : ''];
  if (three && two) labels.push(high(two));
  labels.push('1');
  const marker = MARKERS[segments.length]?.[grade ?? '1'] ?? 0;
  return { segments, labels, marker };
}
