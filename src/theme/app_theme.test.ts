import { describe, expect, it } from 'vitest';
import { AppDecorations, AppTextStyles, withOpacity } from './app_theme';

describe('theme', () => {
  it('text styles keep their size and weight when given a colour', () => {
    expect(AppTextStyles.caption().color).toBe('#94A3B8');
    expect(AppTextStyles.caption({ color: '#10B981' })).toMatchObject({
      color: '#10B981',
      fontSize: 12,
      fontWeight: 500,
    });
    expect(AppTextStyles.controlLabel('#FFFFFF')).toMatchObject({ fontSize: 13, letterSpacing: 0.65 });
  });

  it('decorations', () => {
    expect(AppDecorations.card()).toEqual({
      backgroundColor: '#1E293B',
      border: '1px solid #334155',
      borderRadius: '16px',
    });
    expect(AppDecorations.card({ radius: 12 })).toMatchObject({
      backgroundColor: '#1E293B',
      borderRadius: '12px',
    });
    // 14 % and 35 % of 255, rounded: alpha 36 and 89.
    expect(AppDecorations.pill('#10B981')).toMatchObject({
      backgroundColor: `rgba(16, 185, 129, ${Number((36 / 255).toFixed(4))})`,
      border: `1px solid rgba(16, 185, 129, ${Number((89 / 255).toFixed(4))})`,
    });
    expect(withOpacity('#D6001C', 0.45)).toBe(`rgba(214, 0, 28, ${Number((115 / 255).toFixed(4))})`);
  });
});
