/*
 * Checks the pill on both of its render paths, the plain span and the Box used when an sx is
 * given, and expects the same inline tint from each.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../testing/render';
import { AppColors, withOpacity } from '../theme/app_theme';
import { Pill } from './pill';

describe('Pill', () => {
  it('draws its colour as tint, outline and a legible label, with or without an sx', () => {
    render(<Pill text="DRAFT" color={AppColors.warning} size="small" dot />);
    renderWithApp(<Pill text="OPEN" color={AppColors.warning} sx={{ letterSpacing: '2px' }} />);
    const plain = screen.getByText('DRAFT');
    const styled = screen.getByText('OPEN');
    // The same tint the theme's helper gives, as the browser reads it back.
    const tint = document.createElement('span');
    // Going through an element's style puts the expected colour in the same text form as the
    // pill's own, so the strings can be compared.
    tint.style.backgroundColor = withOpacity(AppColors.warning, 0.14);
    for (const pill of [plain, styled]) {
      expect(pill.style.backgroundColor).toBe(tint.style.backgroundColor);
      // An empty string here would mean that no inline colour was set; the exact shade is not
      // pinned.
      expect(pill.style.borderColor).not.toBe('');
      expect(pill.style.color).not.toBe('');
    }
    expect(plain.dataset.size).toBe('small');
    expect(plain.querySelector('.tal-pill__dot')).not.toBeNull();
    // The caller's sx still reaches the pill.
    expect(getComputedStyle(styled).letterSpacing).toBe('2px');
  });
});
