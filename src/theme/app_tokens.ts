// The app's colours, fonts, text styles and decorations: plain values, no MUI, so the first screen
// can use them without loading MUI's theme. app_theme.ts builds the MUI theme from them.
import type { CSSProperties } from 'react';

export const AppColors = {
  background: '#0F172A',
  surface: '#1E293B',
  outline: '#334155',
  text: '#F8FAFC',
  muted: '#94A3B8',
  /** Brand red: filled calls to action and brand marks, never small text. */
  accent: '#D6001C',
  /** The brand red lightened for text and links on the dark surfaces. */
  accentText: '#FF5C6C',
  /** The outline and label of the field being typed in (an error keeps the error colour). */
  focus: '#60A5FA',
  success: '#10B981',
  error: '#EF4444',
  /** Error messages under fields and other red text on the dark surfaces. */
  errorText: '#F87171',
  warning: '#F59E0B',
  onAccent: '#FFFFFF',
  /** Blue of information, members and the "upcoming" state. */
  info: '#3B82F6',
  infoSoft: '#60A5FA',
  /** Purple of completed events and non-members. */
  violet: '#8B5CF6',
  violetSoft: '#C084FC',
  rose: '#FDA4AF',
  /** Light red for error text on a red tint, where the full red would be hard to read. */
  errorSoft: '#FCA5A5',
  /** The outlined destructive button: its text and its border. */
  danger: '#F87171',
  dangerOutline: '#7F1D1D',
  /** Orange of a medium password strength. */
  warningSoft: '#FFB95F',
  /** Light red of the club's name on the welcome screen. */
  accentSoft: '#FF6B7A',
  /** Text and outline of disabled or removed things. */
  faint: '#64748B',
  faintOutline: '#475569',
  /** Sky blue of scheduled matches and eligible counts. */
  sky: '#38BDF8',
  /** Pale blue: the title of a declared absence. */
  infoPale: '#93C5FD',
  /** Pale green: the text of a success banner. */
  successSoft: '#6EE7B7',
  /** The administrators' detail cards and form fields: a fill darker than a surface, and its border. */
  panel: '#151E32',
  panelOutline: '#26334D',
  /** The member events' card: its small lines and the colours of its event types. */
  cardGrey: '#9E9E9E',
  eventMatch: '#F44336',
  eventTournament: '#FFC107',
  eventMeeting: '#2196F3',
  /** WhatsApp's own green, on the buttons that open a chat. */
  whatsApp: '#25D366',
  /** Indigo of direct member invitations, and its pale tag text. */
  indigo: '#818CF8',
  indigoSoft: '#A5B4FC',
  /** Pale sky blue: the tag of weekly-match visitors. */
  skySoft: '#7DD3FC',
  /** Light slate: a locked badge's criteria. */
  slateLight: '#CBD5E1',
  /** The homes: their page and app bar, a shade darker than the background, and their tab bar. */
  homeBackground: '#0B1326',
  homeTabBar: '#171F33',
  /** Light grey: the text of an announcement on its card. */
  newsBody: '#BDBDBD',
  /** Pale slate of the committee's cash control. */
  slatePale: '#E2E8F0',
  /** Purple of the committee's visitors control. */
  purple: '#A855F7',
  /** The committee dashboard's event status badges: cancelled, completed, and any other status. */
  badgeCancelled: '#93000A',
  badgeCompleted: '#4EDEA3',
  onBadgeCompleted: '#00311F',
  onBadgeOther: '#2A1700',
} as const;

/** See-through colours of the plain-CSS controls: a pressed veil and the disabled states. */
export const AppVeils = {
  /** The light veil over a pressed or focused control. */
  pressed: 'rgba(248, 250, 252, 0.08)',
  /** The stronger veil in the middle of a plain outlined button that has the keyboard's focus. */
  focused: 'rgba(248, 250, 252, 0.3)',
  /** A disabled field's outline and text, and a disabled field's label. */
  disabledOutline: 'rgba(255, 255, 255, 0.3)',
  disabledText: 'rgba(255, 255, 255, 0.5)',
  disabledLabel: 'rgba(192, 200, 213, 0.714)',
  /** The text of a disabled filled button, and its spinner's track. */
  onAccentDisabled: 'rgba(255, 255, 255, 0.7)',
  onAccentTrack: 'rgba(255, 255, 255, 0.35)',
  /** The brand red behind the first screens: the splash's faint disc, the logo's glow, the bar's track. */
  accentWash: withOpacity(AppColors.accent, 0.06),
  accentGlow: withOpacity(AppColors.accent, 0.45),
  accentTrack: withOpacity(AppColors.accent, 0.25),
  /** A plain-CSS notice's fill and border: amber (a kept payment), red (no server). */
  warningTint: withOpacity(AppColors.warning, 0.12),
  warningLine: withOpacity(AppColors.warning, 0.45),
  errorTint: withOpacity(AppColors.error, 0.12),
  errorLine: withOpacity(AppColors.error, 0.5),
} as const;

/** The named colours a label or a panel may take. */
export const AppTones = {
  accent: AppColors.accent,
  success: AppColors.success,
  warning: AppColors.warning,
  error: AppColors.error,
  info: AppColors.info,
  violet: AppColors.violet,
  muted: AppColors.muted,
} as const;

export type Tone = keyof typeof AppTones;

export const BODY_FONT = '"Inter", system-ui, sans-serif';
export const TITLE_FONT = '"Outfit", "Inter", system-ui, sans-serif';

/** A colour with an opacity factor, as rgba (alpha 255 × factor, rounded). */
export function withOpacity(hex: string, factor: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const alpha = Math.round(255 * factor) / 255;
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Number(alpha.toFixed(4))})`;
}

function channels(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex([r, g, b]: [number, number, number]): string {
  return `#${[r, g, b]
    .map((v) => Math.round(v).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** `top` at `factor` opacity laid over the opaque `bottom`, as one opaque colour. */
export function blend(top: string, bottom: string, factor: number): string {
  const t = channels(top);
  const b = channels(bottom);
  return toHex([0, 1, 2].map((i) => t[i]! * factor + b[i]! * (1 - factor)) as [number, number, number]);
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** Text that must be read: 4.5:1 against what it stands on. */
export const MIN_TEXT_CONTRAST = 4.5;

/** `color`, lightened towards white just enough to be read on `background`. */
export function legibleOn(color: string, background: string): string {
  for (let step = 0; step <= 20; step++) {
    const tint = blend('#FFFFFF', color, step / 20);
    if (contrastRatio(tint, background) >= MIN_TEXT_CONTRAST) return tint;
  }
  return '#FFFFFF';
}

/** The fill of a pill of `color` as it shows on a card. */
export function pillFillOn(color: string, background: string = AppColors.surface): string {
  return blend(color, background, Math.round(255 * 0.14) / 255);
}

export type TextStyle = Pick<
  CSSProperties,
  'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'letterSpacing' | 'color'
>;

export const AppTextStyles = {
  pageTitle: (): TextStyle => ({
    fontFamily: TITLE_FONT,
    fontSize: 30,
    fontWeight: 600,
    lineHeight: 1.2,
    color: AppColors.text,
  }),
  sectionTitle: ({ color = AppColors.text as string } = {}): TextStyle => ({
    fontFamily: TITLE_FONT,
    fontSize: 20,
    fontWeight: 600,
    lineHeight: 1.3,
    color,
  }),
  cardTitle: ({ color = AppColors.text as string } = {}): TextStyle => ({
    fontFamily: TITLE_FONT,
    fontSize: 18,
    fontWeight: 500,
    lineHeight: 1.4,
    color,
  }),
  body: ({ color = AppColors.text as string } = {}): TextStyle => ({
    fontFamily: BODY_FONT,
    fontSize: 14,
    fontWeight: 400,
    lineHeight: 1.6,
    color,
  }),
  bodyMuted: (): TextStyle => ({
    fontFamily: BODY_FONT,
    fontSize: 14,
    fontWeight: 400,
    lineHeight: 1.6,
    color: AppColors.muted,
  }),
  caption: ({ color = AppColors.muted as string } = {}): TextStyle => ({
    fontFamily: BODY_FONT,
    fontSize: 12,
    fontWeight: 500,
    lineHeight: 1.4,
    color,
  }),
  controlLabel: (color: string): TextStyle => ({
    fontFamily: BODY_FONT,
    fontSize: 13,
    fontWeight: 600,
    lineHeight: 1.5,
    letterSpacing: 0.65,
    color,
  }),
  metricValue: (): TextStyle => ({
    fontFamily: TITLE_FONT,
    fontSize: 24,
    fontWeight: 700,
    lineHeight: 1.2,
    color: AppColors.text,
  }),
};

/**
 * Further text styles the screens need beside the eight above, so no screen sets a size or a
 * weight by hand: body text in bold and semi-bold, the letter-spaced caption over a group of rows,
 * small muted text, the figure of a small tile, the heading of a group of cards and of a form's page.
 */
export const AppExtraTextStyles = {
  bodyBold: (): TextStyle => ({ ...AppTextStyles.body(), fontWeight: 700 }),
  bodySemibold: (): TextStyle => ({ ...AppTextStyles.body(), fontWeight: 600 }),
  captionLabel: (): TextStyle => ({ ...AppTextStyles.caption(), fontWeight: 700, letterSpacing: 1 }),
  smallMuted: (): TextStyle => ({
    fontFamily: BODY_FONT,
    fontSize: 12,
    fontWeight: 400,
    lineHeight: 1.5,
    color: AppColors.muted,
  }),
  metricSmall: (): TextStyle => ({ ...AppTextStyles.metricValue(), fontSize: 18 }),
  /** A heading over a group of cards inside a page (the dashboard's "Quick Controls"). */
  subheading: (): TextStyle => ({ ...AppTextStyles.cardTitle(), fontSize: 16, fontWeight: 600 }),
  /** A card's title in bold: a name that heads its card. */
  cardTitleBold: (): TextStyle => ({ ...AppTextStyles.cardTitle(), fontWeight: 700 }),
  /** The heading of a form's page or a profile: the section title's face, larger. */
  headline: (): TextStyle => ({ ...AppTextStyles.sectionTitle(), fontSize: 24 }),
  /** The large digits of a clock's chosen time. */
  clockFace: (): TextStyle => ({ fontFamily: BODY_FONT, fontSize: 40, fontWeight: 600, lineHeight: 1.2 }),
};

export interface BoxDecoration {
  backgroundColor: string;
  /** The fill again, for the theme's hover rules: a tapped or pointed-at card keeps it. */
  '--tal-fill': string;
  border: string;
  /** In pixels, as text: a bare number in MUI's sx would be a multiple of the theme's radius. */
  borderRadius: string;
}

export const AppDecorations = {
  card: ({
    color = AppColors.surface as string,
    borderColor = AppColors.outline as string,
    radius = 16,
  }: { color?: string; borderColor?: string; radius?: number } = {}): BoxDecoration => ({
    backgroundColor: color,
    '--tal-fill': color,
    border: `1px solid ${borderColor}`,
    borderRadius: `${radius}px`,
  }),
  pill: (color: string): BoxDecoration => ({
    backgroundColor: withOpacity(color, 0.14),
    '--tal-fill': withOpacity(color, 0.14),
    border: `1px solid ${withOpacity(color, 0.35)}`,
    borderRadius: '999px',
  }),
};
