import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppTheme } from './app_theme';

// Made once: every page and overlay shares it.
const theme = AppTheme.darkTheme();

/**
 * The app's MUI theme around a page, a lazily loaded screen or an overlay. It loads with the first
 * of them, so the sign-in screen (plain CSS) comes up without MUI's styling engine.
 */
export function ThemeScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
