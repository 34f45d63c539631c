/*
 * Turns the design tokens into the one MUI theme the app renders with, and teaches TypeScript the
 * extra Typography variants that theme carries. Colours and text styles come from `app_tokens`;
 * `darkTheme` places them in the palette, the typography table and the per-component overrides. A
 * custom variant works only when its name appears in several places here: the type declarations
 * let it compile, the typography table gives it a style, and `variantMapping` gives it a tag. A
 * change to a token therefore reaches MUI components without edits at their call sites.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import {
  AppColors,
  AppExtraTextStyles,
  AppTextStyles,
  BODY_FONT,
  TITLE_FONT,
  withOpacity,
} from './app_tokens';

// The tokens are reachable from here too; modules of the first screen import app_tokens itself.
export * from './app_tokens';

/** The app's own text styles, as Typography variants: `<Typography variant="cardTitle">`. */
type AppTypographyVariant =
  | 'pageTitle'
  | 'sectionTitle'
  | 'cardTitle'
  | 'bodyMuted'
  | 'controlLabel'
  | 'metricValue'
  | 'bodyBold'
  | 'bodySemibold'
  | 'captionLabel'
  | 'smallMuted'
  | 'metricSmall'
  | 'subheading'
  | 'cardTitleBold'
  | 'headline'
  | 'clockFace';

/**
 * Merges into MUI's own interfaces at compile time and emits no code. The names must match the
 * keys that `darkTheme` passes under `typography`.
 */
declare module '@mui/material/styles' {
  // The finished theme's side: the keys are required, so `theme.typography.cardTitle` can be read
  // without an undefined check.
  interface TypographyVariants {
    pageTitle: CSSProperties;
    sectionTitle: CSSProperties;
    cardTitle: CSSProperties;
    bodyMuted: CSSProperties;
    controlLabel: CSSProperties;
    metricValue: CSSProperties;
    bodyBold: CSSProperties;
    bodySemibold: CSSProperties;
    captionLabel: CSSProperties;
    smallMuted: CSSProperties;
    metricSmall: CSSProperties;
    subheading: CSSProperties;
    cardTitleBold: CSSProperties;
    headline: CSSProperties;
    clockFace: CSSProperties;
  }
  // The input side, which `createTheme` accepts. Without these keys the typography literal in
  // `darkTheme` would be rejected for unknown properties; they are optional so that a theme may
  // set only some.
  interface TypographyVariantsOptions {
    pageTitle?: CSSProperties;
    sectionTitle?: CSSProperties;
    cardTitle?: CSSProperties;
    bodyMuted?: CSSProperties;
    controlLabel?: CSSProperties;
    metricValue?: CSSProperties;
    bodyBold?: CSSProperties;
    bodySemibold?: CSSProperties;
    captionLabel?: CSSProperties;
    smallMuted?: CSSProperties;
    metricSmall?: CSSProperties;
    subheading?: CSSProperties;
    cardTitleBold?: CSSProperties;
    headline?: CSSProperties;
    clockFace?: CSSProperties;
  }
}

/**
 * Typography checks its `variant` prop against a separate interface, so a style declared on the
 * theme alone would still be a type error in `<Typography variant="cardTitle">`.
 */
declare module '@mui/material/Typography' {
  // To add a variant, extend this list, both interfaces above, `AppTypographyVariant`,
  // `variantMapping` and the typography table. The mapping is a `Partial`, so a name forgotten
  // there still compiles, but its text renders as an inline span instead of a block.
  interface TypographyPropsVariantOverrides {
    pageTitle: true;
    sectionTitle: true;
    cardTitle: true;
    bodyMuted: true;
    controlLabel: true;
    metricValue: true;
    bodyBold: true;
    bodySemibold: true;
    captionLabel: true;
    smallMuted: true;
    metricSmall: true;
    subheading: true;
    cardTitleBold: true;
    headline: true;
    clockFace: true;
  }
}

// Every text style is a block of its own, as a plain Typography is; `component` still sets the tag.
const variantMapping: Partial<Record<AppTypographyVariant | 'caption', string>> = {
  pageTitle: 'p',
  sectionTitle: 'p',
  cardTitle: 'p',
  bodyMuted: 'p',
  controlLabel: 'p',
  metricValue: 'p',
  bodyBold: 'p',
  bodySemibold: 'p',
  captionLabel: 'p',
  smallMuted: 'p',
  metricSmall: 'p',
  subheading: 'p',
  cardTitleBold: 'p',
  headline: 'p',
  clockFace: 'p',
  caption: 'p',
};

/**
 * Used as both stops of a gradient, which gives a flat tint. As a background image it paints above
 * the background colour, so a row's fill shows through: a channel of 20 becomes 20 × 0.95 + 255 ×
 * 0.05, about 32.
 */
const HOVER_VEIL = 'rgba(255, 255, 255, 0.05)';

/**
 * Spread first into the contained and outlined styles, so keys written after it win; text buttons
 * do not get it. Bare numbers here are pixels, unlike `borderRadius` in `sx`, and `as const` keeps
 * 'none' a literal type that the style typings accept.
 */
const buttonBase = {
  borderRadius: 12,
  padding: '16px 20px',
  fontFamily: BODY_FONT,
  fontSize: 15,
  fontWeight: 600,
  textTransform: 'none' as const,
  boxShadow: 'none',
};

/**
 * In the button styles, the success variant repeats the hover and disabled rules because the state
 * selectors are more specific than its plain background: without its own disabled rule, a disabled
 * green button would turn the faded accent colour. In the outlined input, the focused and error
 * selectors weigh the same, so the later error rule wins, and the combined selector is what brings
 * a focused field in error back to a 1.5 border from 1.2.
 */
export const AppTheme = {
  // Builds a new theme on each call. Call it once and keep the result for a mounted tree, since a
  // new object makes the components that read the theme style themselves again.
  darkTheme(): Theme {
    // Merges these options over MUI's defaults, so what is left out stays MUI's: h1 and h2 set no
    // size, and palette entries with only `main` get their other shades and contrast text
    // computed. A unitless line height scales with its font, so h3 has lines of 30 × 1.2 = 36
    // pixels. A list button that needs a fill under hover must supply it in `--tal-fill`;
    // otherwise its hover background is transparent. On devices without hover the veil is dropped,
    // so a tap leaves no tint behind.
    return createTheme({
      palette: {
        mode: 'dark',
        primary: { main: AppColors.accent, contrastText: AppColors.onAccent },
        secondary: { main: AppColors.success, contrastText: AppColors.onAccent },
        error: { main: AppColors.error, contrastText: AppColors.onAccent },
        warning: { main: AppColors.warning },
        success: { main: AppColors.success },
        background: { default: AppColors.background, paper: AppColors.surface },
        text: { primary: AppColors.text, secondary: AppColors.muted },
        divider: AppColors.outline,
      },
      typography: {
        fontFamily: BODY_FONT,
        h1: { fontFamily: TITLE_FONT, fontWeight: 700 },
        h2: { fontFamily: TITLE_FONT, fontWeight: 600 },
        h3: { fontFamily: TITLE_FONT, fontSize: 30, fontWeight: 600, lineHeight: 1.2 },
        h4: { fontFamily: TITLE_FONT, fontSize: 24, fontWeight: 600, lineHeight: 1.25 },
        h5: { fontFamily: TITLE_FONT, fontSize: 20, fontWeight: 600, lineHeight: 1.3 },
        h6: { fontFamily: TITLE_FONT, fontSize: 18, fontWeight: 600, lineHeight: 1.4 },
        subtitle1: { fontFamily: TITLE_FONT, fontSize: 16, fontWeight: 500, lineHeight: 1.4 },
        body1: AppTextStyles.body(),
        body2: AppTextStyles.body(),
        caption: AppTextStyles.caption(),
        button: AppTextStyles.controlLabel(AppColors.text),
        pageTitle: AppTextStyles.pageTitle(),
        sectionTitle: AppTextStyles.sectionTitle(),
        cardTitle: AppTextStyles.cardTitle(),
        bodyMuted: AppTextStyles.bodyMuted(),
        controlLabel: AppTextStyles.controlLabel(AppColors.text),
        metricValue: AppTextStyles.metricValue(),
        bodyBold: AppExtraTextStyles.bodyBold(),
        bodySemibold: AppExtraTextStyles.bodySemibold(),
        captionLabel: AppExtraTextStyles.captionLabel(),
        smallMuted: AppExtraTextStyles.smallMuted(),
        metricSmall: AppExtraTextStyles.metricSmall(),
        subheading: AppExtraTextStyles.subheading(),
        cardTitleBold: AppExtraTextStyles.cardTitleBold(),
        headline: AppExtraTextStyles.headline(),
        clockFace: AppExtraTextStyles.clockFace(),
      },
      transitions: { duration: { standard: 200 } },
      components: {
        MuiCssBaseline: { styleOverrides: { body: { backgroundColor: AppColors.background } } },
        // Dark paper would otherwise get a white overlay.
        MuiTypography: { defaultProps: { variantMapping } },
        MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'transparent', position: 'static' },
          styleOverrides: {
            root: { backgroundColor: AppColors.background, color: AppColors.text, boxShadow: 'none' },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: AppColors.surface,
              borderRadius: 16,
              border: `1px solid ${AppColors.outline}`,
              margin: 0,
            },
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            contained: {
              ...buttonBase,
              backgroundColor: AppColors.accent,
              color: AppColors.onAccent,
              '&.Mui-disabled': {
                backgroundColor: withOpacity(AppColors.accent, 0.45),
                color: 'rgba(255,255,255,0.7)',
              },
              // A green call to action (Approve, Redeem, WhatsApp) keeps its colour.
              variants: [
                {
                  props: { color: 'success' },
                  style: {
                    backgroundColor: AppColors.success,
                    '&:hover': { backgroundColor: AppColors.success },
                    '&.Mui-disabled': { backgroundColor: withOpacity(AppColors.success, 0.45) },
                  },
                },
              ],
            },
            outlined: { ...buttonBase, border: `1px solid ${AppColors.outline}`, color: AppColors.text },
            root: {
              // A label breaks between words only, never inside one (the page lets long server
              // words break anywhere).
              overflowWrap: 'normal',
              wordBreak: 'normal',
              // A red text button is small red text on the dark page: the lighter red reads.
              variants: [
                { props: { variant: 'text', color: 'primary' }, style: { color: AppColors.accentText } },
              ],
            },
          },
        },
        MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: AppColors.background,
              borderRadius: 12,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.outline, borderWidth: 1 },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
                borderColor: AppColors.focus,
                borderWidth: 1.5,
              },
              '&.Mui-error .MuiOutlinedInput-notchedOutline': {
                borderColor: AppColors.error,
                borderWidth: 1.2,
              },
              '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
                borderColor: AppColors.error,
                borderWidth: 1.5,
              },
            },
            input: { padding: 16 },
            // Icons sit beside the first line of a multi-line field, as beside a one-line one.
            multiline: {
              alignItems: 'flex-start',
              '& .MuiInputAdornment-positionStart': { marginTop: 16, height: 24, maxHeight: 24 },
            },
          },
        },
        MuiInputAdornment: {
          styleOverrides: { root: { color: AppColors.muted, '& .MuiSvgIcon-root': { fontSize: 22 } } },
        },
        MuiInputLabel: {
          styleOverrides: {
            root: {
              ...AppTextStyles.bodyMuted(),
              '&.Mui-focused': { color: AppColors.focus },
              '&.Mui-error': { color: AppColors.errorText },
            },
          },
        },
        MuiFormHelperText: { styleOverrides: { root: { '&.Mui-error': { color: AppColors.errorText } } } },
        // MUI clears a list button's background under hover, and on touch screens a tap leaves the
        // hover on: a card would lose its fill. Hover keeps the fill and lays a light veil over it.
        MuiListItemButton: {
          styleOverrides: {
            root: {
              '&:hover': {
                backgroundColor: 'var(--tal-fill, transparent)',
                backgroundImage: `linear-gradient(${HOVER_VEIL}, ${HOVER_VEIL})`,
                '@media (hover: none)': {
                  backgroundColor: 'var(--tal-fill, transparent)',
                  backgroundImage: 'none',
                },
              },
            },
          },
        },
        MuiLink: { styleOverrides: { root: { color: AppColors.accentText } } },
        MuiCircularProgress: { defaultProps: { color: 'primary' } },
        MuiLinearProgress: { defaultProps: { color: 'primary' } },
        MuiDivider: { styleOverrides: { root: { borderColor: AppColors.outline, borderBottomWidth: 1 } } },
      },
    });
  },
};
