import Decimal from 'decimal.js';

import { moneyText } from '@/entities/money_text';
import { stringifyJson } from '@/json/json_text';
import { imageCompressorBridge } from '@/platform/image_compressor';

import { settings } from '../settings';

const DAY = 86_400;
const HOUR = 3_600;
const MINUTE = 60;

/** Non-negative remainder, as every duration here uses. */
const mod = (value: number, by: number) => ((value % by) + by) % by;
const two = (value: number) => String(value).padStart(2, '0');

/** The parts of a match schedule the state line reads. */
export interface MatchScheduleLike {
  playTime?: number | null;
  status?: { code?: number | null } | null;
}

type Instant = number | string | null | undefined;

function instantSeconds(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') {
    if (!/^\s*[+-]?\d+\s*$/.test(value)) throw new SyntaxError(`not an integer instant: ${value}`);
    return Number(value.trim());
  }
  return 0;
}

function localDate(seconds: number): Date {
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) throw new RangeError(`instant out of range: ${seconds}`);
  return date;
}

/** Renders yyyy, MM, dd, HH, mm, ss; every other character stands as it is. */
function formatPattern(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear()).padStart(4, '0');
      case 'MM':
        return two(date.getMonth() + 1);
      case 'dd':
        return two(date.getDate());
      case 'HH':
        return two(date.getHours());
      case 'mm':
        return two(date.getMinutes());
      default:
        return two(date.getSeconds());
    }
  });
}

function nowSeconds(): number {
  return Math.trunc(Date.now() / 1000);
}

export interface DurationOptions {
  ago?: boolean;
  minDay?: boolean;
  /** Accepted for callers; changes nothing. */
  start?: boolean;
}

function durationTransform(seconds: number, { ago = false, minDay = false }: DurationOptions = {}): string {
  const d = Math.trunc(seconds / DAY);
  const h = Math.trunc(mod(seconds, DAY) / HOUR);
  const m = Math.trunc(mod(seconds, HOUR) / MINUTE);
  const s = mod(seconds, MINUTE);
  if (d >= 1 && minDay) return `${d + 1}天`;
  if (d >= 1 && ago) return `${d}天前`;
  if (d >= 1) return `${d}天`;
  if (minDay) return '1天';
  if (h >= 1 && m !== 0 && ago) return `${h}小时前`;
  if (h >= 1) return `${h}小时`;
  if (m >= 1 && s !== 0 && ago) return `${m}分钟前`;
  if (m >= 1) return `${m}分钟`;
  if (ago) return '刚刚';
  return `${s}秒`;
}

function toDate(value: Instant | unknown): string {
  if (value === null || value === undefined) return '';
  return formatPattern(localDate(instantSeconds(value)), 'yyyy-MM-dd HH:mm:ss');
}

/** Formatting and time helpers shared by every feature. */
export const CommonUtils = {
  /** The current time in whole seconds. */
  getSystemSp: nowSeconds,

  toDate,

  toDateMonthAndHour(value: Instant): string {
    if (value === null || value === undefined) return '';
    return formatPattern(localDate(instantSeconds(value)), 'MM-dd HH:mm');
  },

  yearMonthDate: (seconds: number) => formatPattern(localDate(seconds), 'yyyy-MM-dd'),
  toDateMonth: (seconds: number) => formatPattern(localDate(seconds), 'MM-dd'),

  yearToSecond(seconds: number | null | undefined): string {
    if (seconds === null || seconds === undefined) return '';
    return formatPattern(localDate(seconds), 'yyyy-MM-dd HH:mm:ss');
  },

  toDateFormat: (date: Date, pattern: string) => formatPattern(date, pattern),

  inSameDay: (a: number, b: number) => toDate(a).slice(0, 10) === toDate(b).slice(0, 10),

  /** Count-down text: 1天2:05:09, 25:01:01, 1:05 or 5. */
  secondsToHour(seconds: number, { forDay = false }: { forDay?: boolean } = {}): string {
    const d = Math.trunc(seconds / DAY);
    const h = forDay ? Math.trunc(mod(seconds, DAY) / HOUR) : Math.trunc(seconds / HOUR);
    const m = Math.trunc(mod(seconds, HOUR) / MINUTE);
    const s = mod(seconds, MINUTE);
    if (forDay && d >= 1) return `${d}天${h}:${two(m)}:${two(s)}`;
    if (h >= 1) return `${h}:${two(m)}:${two(s)}`;
    if (m >= 1) return `${m}:${two(s)}`;
    return String(s);
  },

  durationTransform,

  /** The state line of a match: its start, "即将开始", "比赛中" or how long ago it was. */
  getVelGuessMatchStateString(schedule: MatchScheduleLike | null | undefined): string {
    if (!schedule) return '';
    const now = nowSeconds();
    const start = schedule.playTime ?? 0;
    const code = schedule.status?.code;
    if (schedule.status && code === 0) {
      if (now + DAY < start) {
        return `${toDate(start).slice(5, 16).replace('-', '月').replace(' ', '日 ')}开始`;
      }
      if (now + 60 >= start) return now < start ? '即将开始' : '比赛中';
      return `${durationTransform(start - now)}后开始`;
    }
    if (code === null || code === undefined || code <= 0) return '';
    return `${durationTransform(now - start)}前`;
  },

  cutTooLongString(text: string, max: number, { cutLetter = false }: { cutLetter?: boolean } = {}): string {
    let length = text.length;
    if (cutLetter) length -= (text.match(/[A-Za-z]/g)?.length ?? 0) / 2;
    return length > max + 3 ? `${text.slice(0, max)}...` : text;
  },

  /** Exactly two decimals; a text that is no number is a format error. */
  getFormatStepCount(text: string): string {
    if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text))
      throw new SyntaxError(`not a number: ${text}`);
    return new Decimal(text.trim()).toFixed(2, Decimal.ROUND_HALF_UP);
  },

  /** Money text (`moneyText`): a wrong figure is written as none, "0". */
  getFormatStepNewCount: moneyText,

  screenWidth: () => window.innerWidth,
  screenHeight: () => window.innerHeight,

  /** The file itself below 1 MiB, else a compressed copy. */
  async compressImage(file: File): Promise<File> {
    if (file.size < 1_048_576) return file;
    return imageCompressorBridge.impl.compress(file, {
      quality: 50,
      percentage: 70,
      targetWidth: 0,
      targetHeight: 0,
    });
  },
};

/** The value, or "0" when it is empty. */
export function getFormatNum<T>(value: T): T | '0' {
  return value === null || value === undefined || (value as unknown) === '' ? '0' : value;
}

// Shortest round-tripping decimal text of each operand, then exact decimal arithmetic.
export const decimalAdd = (a: number, b: number) => new Decimal(String(a)).plus(String(b)).toNumber();
export const decimalSubtract = (a: number, b: number) => new Decimal(String(a)).minus(String(b)).toNumber();

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  bmp: 'image/bmp',
  gif: 'image/gif',
  json: 'application/json',
  svg: 'image/svg+xml',
  svgz: 'image/svg+xml',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  mov: 'video/mov',
  htm: 'text/html',
  html: 'text/html',
  css: 'text/css',
  csv: 'text/csv',
  txt: 'text/plain',
  text: 'text/plain',
  conf: 'text/plain',
  def: 'text/plain',
  log: 'text/plain',
  in: 'text/plain',
};

/** Media type of an upload by its file-name extension; anything unknown is image/jpeg. */
export function getMediaType(extension: string): string {
  return MEDIA_TYPES[extension.toLowerCase()] ?? 'image/jpeg';
}

const FILLER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789=';

/** One character drawn evenly from the letters, digits and "=". */
export function getRandomChar(): string {
  const [random] = crypto.getRandomValues(new Uint32Array(1));
  return FILLER[random % FILLER.length];
}

/** The invite page's address, its "key" the Base64 of the map's JSON text between two fillers. */
export function base64Url(map: Record<string, unknown>): string {
  const bytes = new TextEncoder().encode(stringifyJson(map));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  const key = `${getRandomChar()}${btoa(binary)}${getRandomChar()}`;
  return `${settings.webSiteOrigin}/share/invite-friends?key=${key}`;
}

/** An ARGB colour from "#RRGGBB" or "#AARRGGBB"; grey for none or "". */
export function decodeColor(text: string | null | undefined): number {
  if (text === null || text === undefined || text === '') return 0xffb9b9b9;
  const hex = text.slice(text.indexOf('#') + 1);
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new SyntaxError(`not a colour: ${text}`);
  return Number(BigInt(`0xff${hex}`) & 0xffffffffn);
}

const EXTERIOR_COLORS: Record<string, string> = {
  WearCategory0: '#02bf4d',
  wearcategory0: '#02bf4d',
  WearCategory1: '#488B49',
  wearcategory1: '#488B49',
  WearCategory2: '#EFAC4E',
  wearcategory2: '#EFAC4E',
  WearCategory3: '#B7625F',
  wearcategory3: '#B7625F',
  WearCategory4: '#993A39',
  wearcategory4: '#993A39',
  WearCategoryNA: '#E2E6ED',
  wearcategoryna: '#E2E6ED',
};

/** Colour of a Steam wear category. */
export function getExteriorColor(key: string | null | undefined): string {
  return (key && Object.hasOwn(EXTERIOR_COLORS, key) ? EXTERIOR_COLORS[key] : undefined) ?? '#B9B9B9';
}
