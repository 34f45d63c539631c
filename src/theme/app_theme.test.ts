/*
 * Pins the theme's colour helpers to worked numbers, then uses `contrastRatio` to hold the palette
 * itself to `MIN_TEXT_CONTRAST`. The second group runs over tables of colours, so a token changed
 * to a less readable shade fails under its own name.
 */
import { describe, expect, it } from 'vitest';
import {
  AppColors,
  AppDecorations,
  AppTones,
  contrastRatio,
  legibleOn,
  MIN_TEXT_CONTRAST,
  pillFillOn,
  withOpacity,
} from './app_theme';

describe('theme', () => {
  it('tints round the opacity as a byte, and radii stay in pixels', () => {
    // 14 % and 35 % of 255, rounded: alpha 36 and 89.
    expect(AppDecorations.pill('#10B981')).toMatchObject({
      backgroundColor: `rgba(16, 185, 129, ${Number((36 / 255).toFixed(4))})`,
      border: `1px solid rgba(16, 185, 129, ${Number((89 / 255).toFixed(4))})`,
    });
    // 0.45 × 255 = 114.75 rounds to 115, and 115 / 255 is written as 0.451, not 0.45.
    expect(withOpacity('#D6001C', 0.45)).toBe(`rgba(214, 0, 28, ${Number((115 / 255).toFixed(4))})`);
    // A bare number in sx would be a multiple of the theme's spacing radius.
    expect(AppDecorations.card({ radius: 12 }).borderRadius).toBe('12px');
  });

  it('measures contrast as the usual luminance ratio', () => {
    // The extremes: (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#D6001C', '#0F172A')).toBeCloseTo(3.3, 1);
  });
});

describe('colour roles', () => {
  const surfaces = { background: AppColors.background, surface: AppColors.surface };
  // Every colour the screens set text in; faint is only for disabled or removed things.
  const textColours = {
    text: AppColors.text,
    muted: AppColors.muted,
    accentText: AppColors.accentText,
    errorText: AppColors.errorText,
    success: AppColors.success,
    warning: AppColors.warning,
    infoSoft: AppColors.infoSoft,
    violetSoft: AppColors.violetSoft,
    focus: AppColors.focus,
    danger: AppColors.danger,
    cardGrey: AppColors.cardGrey,
    accentSoft: AppColors.accentSoft,
    newsBody: AppColors.newsBody,
  };

  // The entry's key fills `%s` in the test name, so a colour added to the table gets its own case.
  it.each(Object.entries(textColours))('%s text reads on the page and on cards', (_, colour) => {
    for (const surface of Object.values(surfaces)) {
      expect(contrastRatio(colour, surface)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    }
  });

  it('white reads on the brand red of a filled call to action', () => {
    expect(contrastRatio(AppColors.onAccent, AppColors.accent)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it.each(Object.entries(AppTones))('a %s pill label reads on its own tint', (_, colour) => {
    // The fill comes first because the label colour is worked out against it, and the contrast is
    // measured on that same fill.
    const fill = pillFillOn(colour);
    expect(contrastRatio(legibleOn(colour, fill), fill)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it('a colour that already reads is left as it is', () => {
    // Compares the exact string, so even a rewrite of the same colour in another notation would
    // fail.
    expect(legibleOn(AppColors.success, AppColors.surface)).toBe(AppColors.success);
  });
});
