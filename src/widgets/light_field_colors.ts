import type { CSSProperties } from 'react';
import { AppColors } from '../theme/app_theme';

/**
 * The theme's colours for the light fields' form look (light_text_field.css), set on an element
 * around them; the sign-in screen's fields keep the same colours without loading the theme.
 */
export const LIGHT_FIELD_COLORS = {
  '--tal-field-fill': AppColors.background,
  '--tal-field-outline': AppColors.outline,
  '--tal-field-hover': AppColors.text,
  '--tal-field-focus': AppColors.focus,
  '--tal-field-error': AppColors.error,
  '--tal-field-error-text': AppColors.errorText,
  '--tal-field-text': AppColors.text,
  '--tal-field-muted': AppColors.muted,
  '--tal-field-menu': AppColors.surface,
} as CSSProperties;
