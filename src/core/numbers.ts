// Number readers and the one written form of decimals, shared by every feature.
import { textForm, toInt } from './json';

/** Integer of any value or null: numbers truncated, text parsed as a whole number ("12.5" gives null). */
export function asNullableInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return toInt(textForm(value));
}

/**
 * A decimal in its shortest form that reads back to the same value, a whole number keeping one
 * zero place: 12.97 → "12.97", 77 → "77.0".
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = Object.is(value, -0) ? '-0' : String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
