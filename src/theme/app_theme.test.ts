import { describe, expect, it } from 'vitest';
import { AppDecorations, withOpacity } from './app_theme';

describe('theme', () => {
  it('tints round the opacity as a byte, and radii stay in pixels', () => {
    // 14 % and 35 % of 255, rounded: alpha 36 and 89.
    expect(AppDecorations.pill('#10B981')).toMatchObject({
      backgroundColor: `rgba(16, 185, 129, ${Number((36 / 255).toFixed(4))})`,
      border: `1px solid rgba(16, 185, 129, ${Number((89 / 255).toFixed(4))})`,
    });
    expect(withOpacity('#D6001C', 0.45)).toBe(`rgba(214, 0, 28, ${Number((115 / 255).toFixed(4))})`);
    // A bare number in sx would be a multiple of the theme's spacing radius.
    expect(AppDecorations.card({ radius: 12 }).borderRadius).toBe('12px');
  });
});
