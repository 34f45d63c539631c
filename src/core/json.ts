// Lenient readers for decoded JSON. None of them throws: a missing key or a value of the
// wrong kind gives the reader's default (null, or '' for readText).

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Value under `key` of an object, or undefined for anything else. */
export function field(json: unknown, key: string): unknown {
  return isObject(json) ? json[key] : undefined;
}

/** First key whose value is neither missing nor null. */
export function fieldOf(json: unknown, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = field(json, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The text form of a scalar (or of any value); null and undefined give null. */
export function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return null;
  }
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Integer from a JSON number without fraction, or from text holding a decimal integer. */
export function toInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) {
    const n = Number.parseInt(value.trim(), 10);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** Decimal from a finite JSON number or from numeric text. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    // Decimal notation only: Number() would also read "0x10" or "0b1".
    if (!DECIMAL_TEXT.test(trimmed)) return null;
    const n = Number(trimmed);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export interface BoolOptions {
  /** Only JSON true and false count. */
  strict?: boolean;
}

/**
 * Lenient flag: a boolean is itself; a number is true unless zero; text "true"/"1" and
 * "false"/"0" (trimmed, any case). Anything else gives null.
 */
export function toBool(value: unknown, options: BoolOptions = {}): boolean | null {
  if (typeof value === 'boolean') return value;
  if (options.strict) return null;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    if (t === 'true' || t === '1') return true;
    if (t === 'false' || t === '0') return false;
  }
  return null;
}

export function readText(json: unknown, ...keys: string[]): string {
  return textForm(fieldOf(json, ...keys)) ?? '';
}

export function readOptionalText(json: unknown, ...keys: string[]): string | null {
  return textForm(fieldOf(json, ...keys));
}

/** Trimmed text; empty counts as missing. */
export function readTrimmedText(json: unknown, ...keys: string[]): string | null {
  const text = textForm(fieldOf(json, ...keys))?.trim() ?? '';
  return text === '' ? null : text;
}

export function readInt(json: unknown, ...keys: string[]): number | null {
  return toInt(fieldOf(json, ...keys));
}

export function readNumber(json: unknown, ...keys: string[]): number | null {
  return toNumber(fieldOf(json, ...keys));
}

export function readBool(json: unknown, key: string | string[], options: BoolOptions = {}): boolean | null {
  const keys = Array.isArray(key) ? key : [key];
  return toBool(fieldOf(json, ...keys), options);
}

export function readObject(json: unknown, ...keys: string[]): JsonObject | null {
  const value = fieldOf(json, ...keys);
  return isObject(value) ? value : null;
}

export function readList(json: unknown, ...keys: string[]): unknown[] | null {
  const value = fieldOf(json, ...keys);
  return Array.isArray(value) ? value : null;
}

/** The JSON-object elements of a list, each built with `build`; other elements are skipped. */
export function readObjectList<T>(json: unknown, key: string, build: (item: JsonObject) => T): T[] {
  return objectsOf(field(json, key)).map(build);
}

export function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** Decodes JSON text; gives undefined when it does not parse. */
export function tryDecode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
