/*
 * Presentational pieces shared by the profile forms and pages. They keep no state of their own:
 * values, errors and handlers arrive as props, and the photo parts only draw what they are given,
 * leaving picking, checking and storing to the caller. The two bound fields pass their binding
 * props straight through to the shared form components and add what is specific to a profile,
 * namely the label, the icon, the spacing and the permitted dates or roles.
 */
import { Box, Typography } from '@mui/material';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import CakeOutlined from '@mui/icons-material/CakeOutlined';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode, Ref } from 'react';
import type { FieldPath, FieldValues } from 'react-hook-form';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { FIELD_MARK } from '../../ui/field_mark';
import type { BoundProps } from '../../components/bound_field';
import { FormDateField, FormSelectField } from '../../components/form_text_field';
import { Pill } from '../../components/pill';
import { dateOfBirthRange, PLAYER_ROLES } from './profile_form';

/**
 * Pairs in which the role is both the stored value and the text on screen. Built once at module
 * load, so the drop-down gets the same array on each render.
 */
const ROLE_OPTIONS = PLAYER_ROLES.map((r) => [r, r] as const);
const fieldGap = { mb: 2 };

/** The read-only date of birth of a form; a tap opens the picker (1920 to yesterday). */
export function DateOfBirthField<T extends FieldValues, N extends FieldPath<T>>(
  props: BoundProps<T, N> & { disabled: boolean },
) {
  // The caller's props are spread first, so the label, icon, range and spacing set here win over
  // props of the same name. The range is a function of the field's text and reads the clock when
  // called: "1994-08-17" opens the picker on that day, an empty field opens it twenty years before
  // today.
  return (
    <FormDateField
      {...props}
      label="Date of Birth (YYYY-MM-DD)"
      icon={<CakeOutlined />}
      range={(text) => dateOfBirthRange(text)}
      sx={fieldGap}
    />
  );
}

/** The drop-down of the five player roles. */
export function PlayerRoleField<T extends FieldValues, N extends FieldPath<T>>(
  props: BoundProps<T, N> & { disabled: boolean },
) {
  return (
    <FormSelectField
      {...props}
      label="Player Role"
      options={ROLE_OPTIONS}
      icon={<SportsCricketOutlined />}
      sx={fieldGap}
    />
  );
}

/** A round photo frame that opens the photo choice; `field` marks it as a form's photo field. */
export function PhotoCircle(props: {
  /**
   * Width and height of the circle in pixels; an icon inside is drawn at 0.4 of it, so a size of
   * 100 gives a 40 pixel icon.
   */
  size: number;
  error: boolean;
  disabled: boolean;
  onPick: () => void;
  children: ReactNode;
  label?: string;
  field?: string;
  buttonRef?: Ref<HTMLButtonElement>;
}) {
  // The explicit button type keeps a tap from submitting a surrounding form. When there is no
  // error the invalid attribute becomes undefined, which leaves it out of the markup altogether,
  // and the same happens to the field mark when no field name is given.
  return (
    <Box
      component="button"
      type="button"
      ref={props.buttonRef}
      aria-label={props.label ?? 'Profile photo'}
      aria-invalid={props.error || undefined}
      disabled={props.disabled}
      onClick={props.onPick}
      {...{ [FIELD_MARK]: props.field }}
      sx={{
        width: props.size,
        height: props.size,
        mx: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '50%',
        overflow: 'hidden',
        cursor: props.disabled ? 'default' : 'pointer',
        backgroundColor: AppColors.surface,
        border: `2px solid ${props.error ? AppColors.error : AppColors.outline}`,
        p: 0,
        color: AppColors.muted,
        '& img': { width: '100%', height: '100%', objectFit: 'cover' },
        '& svg': { fontSize: props.size * 0.4 },
      }}
    >
      {props.children}
    </Box>
  );
}

/** The message under a photo: why it was refused, in the error colour. */
export function PhotoMessage({ text }: { text: string | null }) {
  // An empty string is treated like null, so no blank caption with a margin is left under the
  // photo.
  if (!text) return null;
  return (
    <Typography variant="caption" sx={{ color: AppColors.errorText, mt: 0.5 }}>
      {text}
    </Typography>
  );
}

/** The amber card of an administrator's committee access, with its heading and "ACTIVE" tag. */
export function CommitteeCard({
  heading,
  sx,
  children,
}: {
  heading: string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  // The sx prop takes an array but not an array within an array, so a caller's array is flattened
  // here. The caller's styles come last and therefore override the card's own border and padding.
  return (
    <Box
      sx={[
        { ...AppDecorations.card({ borderColor: AppColors.warning }), p: 2 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box sx={{ ...Sx.row, mb: 1.5 }}>
        <AccountBalanceOutlined sx={{ color: AppColors.warning }} />
        <Typography variant="cardTitle" sx={Sx.fill}>
          {heading}
        </Typography>
        <Pill text="ACTIVE" tone="success" size="medium" />
      </Box>
      {children}
    </Box>
  );
}

/** The small round badge at the lower right of a profile photo. */
export function PhotoBadge({ icon }: { icon: ReactNode }) {
  // Placed absolutely, so the parent must be a positioned element. It ignores pointer events,
  // which lets a tap on the badge reach the photo beneath it, and it is hidden from screen readers
  // as mere decoration.
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        right: 2,
        bottom: 2,
        width: 28,
        height: 28,
        borderRadius: '50%',
        backgroundColor: AppColors.accent,
        color: AppColors.onAccent,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        '& svg': { fontSize: 16 },
      }}
    >
      {icon}
    </Box>
  );
}
