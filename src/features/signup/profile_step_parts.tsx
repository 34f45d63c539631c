/*
 * Draws the profile step's inputs that are not plain text fields: the photo circle, the date
 * button, the role chips and the occupation cards. Each one binds its form key through
 * useProfileField, which registers the rule and hands back the value, the change handler, the
 * error text and a focus mark. Chips and cards write the form themselves when tapped. The photo
 * and date parts only call onPick, then show whatever value the form holds afterwards.
 */
import { Box, ButtonBase, Chip, Typography } from '@mui/material';
import ArrowDropDownOutlined from '@mui/icons-material/ArrowDropDownOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import RadioButtonUncheckedOutlined from '@mui/icons-material/RadioButtonUncheckedOutlined';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import type { Ref } from 'react';
import { useController, type Control } from 'react-hook-form';
import { DatePatterns } from '../../core/dates';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { FIELD_MARK } from '../../ui/field_mark';
import { ruleOf } from '../../ui/use_server_form';
import { OCCUPATIONS } from './profile_occupations';
import { FieldLabel, FieldMessage } from './signup_field';
import { PLAYER_ROLES, profileErrors, type OccupationType, type ProfileValues } from './signup_form';

type ProfileControl = Control<ProfileValues>;

/** A field of the profile step: its value, its message and the element its first error focuses. */
function useProfileField<N extends 'photo' | 'dateOfBirth' | 'playerRole' | 'occupationType'>(
  control: ProfileControl,
  name: N,
) {
  // The ref leaves inside mark, so spreading mark on one element gives it both the FIELD_MARK
  // attribute and the role of focus target when the field fails. For 'photo' that is FIELD_MARK
  // set to 'photo' plus the field's ref. The casts are needed because the controller's onChange
  // accepts anything; with them a caller can only pass the type of its own key.
  const { field, fieldState } = useController({ control, name, rules: ruleOf(profileErrors, name) });
  return {
    value: field.value as ProfileValues[N],
    onChange: field.onChange as (value: ProfileValues[N]) => void,
    error: fieldState.error?.message,
    mark: { [FIELD_MARK]: name, ref: field.ref as Ref<never> },
  };
}

/**
 * The whole circle is one button, edit badge included, so a tap anywhere on it calls onTap. The
 * badge hangs on the outer button and not on the inner box, because that box hides its overflow to
 * crop the picture round and would cut the badge off as well.
 */
function PhotoCircle({
  photoUrl,
  onTap,
  mark,
}: {
  /**
   * Tested for truthiness, so an empty string draws the camera placeholder and the plain outline
   * just as null does.
   */
  photoUrl: string | null;
  onTap: () => void;
  /**
   * Spread on the button, which makes the button itself the element that takes the focus when the
   * photo is the failing field.
   */
  mark: Record<string, unknown>;
}) {
  // The aria-label replaces the picture's alt text and the placeholder text as the button's spoken
  // name, so it has to switch with photoUrl to tell the two states apart.
  return (
    <ButtonBase
      {...mark}
      onClick={onTap}
      aria-label={photoUrl ? 'Change profile photo' : 'Add profile photo'}
      sx={{ position: 'relative', width: 112, height: 112, borderRadius: '50%' }}
    >
      <Box
        sx={{
          width: 112,
          height: 112,
          borderRadius: '50%',
          overflow: 'hidden',
          border: `3px solid ${photoUrl ? AppColors.accent : AppColors.outline}`,
          backgroundColor: AppColors.surface,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: AppColors.muted,
        }}
      >
        {photoUrl ? (
          <img
            src={photoUrl}
            alt="Chosen for your profile"
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <>
            <PhotoCameraOutlined />
            <Typography variant="captionLabel" sx={{ color: AppColors.muted, mt: 0.5 }}>
              ADD PHOTO *
            </Typography>
          </>
        )}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          right: 2,
          bottom: 2,
          width: 32,
          height: 32,
          borderRadius: '50%',
          backgroundColor: AppColors.accent,
          color: AppColors.onAccent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 16 },
        }}
      >
        <EditOutlined />
      </Box>
    </ButtonBase>
  );
}

/** The photo circle with its hint and error; the wizard picks the photo. */
export function PhotoSection({ control, onPick }: { control: ProfileControl; onPick: () => void }) {
  // The hint's text and colour depend on the photo object, the picture on its previewUrl. With no
  // photo the optional chaining gives undefined, and ?? turns that into the null PhotoCircle
  // expects.
  const { value: photo, error, mark } = useProfileField(control, 'photo');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mb: 3 }}>
      <PhotoCircle photoUrl={photo?.previewUrl ?? null} onTap={onPick} mark={mark} />
      <Typography variant="caption" sx={{ color: photo ? AppColors.success : AppColors.muted, mt: 1.25 }}>
        {photo ? 'Tap to change photo' : 'Upload Profile Photo * (JPEG, PNG up to 5MB)'}
      </Typography>
      <FieldMessage text={error} />
    </Box>
  );
}

/** The date of birth as a button that opens the calendar. */
export function DateOfBirthField({ control, onPick }: { control: ProfileControl; onPick: () => void }) {
  // date-fns formats in the local time zone, so the value has to stand for the chosen day in local
  // time: midnight UTC would show as the day before anywhere west of Greenwich. The locale is
  // fixed to enUS, so month names do not follow the browser's language.
  const { value: dob, error, mark } = useProfileField(control, 'dateOfBirth');
  // The button's spoken name is joined from two ids, the label and then the current value, so a
  // chosen date is read out with its caption. Both ids are fixed strings and must be unique on the
  // page, which allows one such field at a time. For the border an error wins over a chosen date,
  // and a chosen date over the plain outline.
  return (
    <Box sx={{ mb: 2.5 }}>
      <FieldLabel id="signup-dob-label" label="Date of Birth *" />
      <ButtonBase
        {...mark}
        onClick={onPick}
        aria-labelledby="signup-dob-label signup-dob-value"
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1.5,
          px: 2,
          height: 56,
          borderRadius: '12px',
          backgroundColor: AppColors.background,
          border: `1px solid ${error ? AppColors.error : dob ? AppColors.accent : AppColors.outline}`,
        }}
      >
        <CalendarMonthOutlined sx={{ color: AppColors.muted }} />
        <Typography
          id="signup-dob-value"
          sx={{ ...Sx.fill, textAlign: 'left', color: dob ? AppColors.text : AppColors.muted }}
        >
          {dob ? (
            format(dob, DatePatterns.dayMonthYear, { locale: enUS })
          ) : (
            <>
              {'Select Date of Birth '}
              {/* The format reads as one word: it never breaks at its hyphens. */}
              <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
                (YYYY-MM-DD)
              </Box>
            </>
          )}
        </Typography>
        <ArrowDropDownOutlined sx={{ color: AppColors.muted }} />
      </ButtonBase>
      <FieldMessage text={error} />
    </Box>
  );
}

/** The cricket roles as chips, one chosen. */
export function RoleChips({ control }: { control: ProfileControl }) {
  // An exact match marks the chosen chip, so an empty form value leaves them all unpressed.
  // Tapping the pressed chip writes the same role again; it does not clear the choice.
  const { value: chosen, error, onChange, mark } = useProfileField(control, 'playerRole');
  // The field has a single ref, so mark can go to one chip only. Spread on each of them, the last
  // chip to mount would take the ref over and the focus would land at the end of the group.
  return (
    <Box sx={{ mb: 3 }}>
      <FieldLabel label="Select Cricket Role *" />
      <Box role="group" aria-label="Select Cricket Role" sx={Sx.chips}>
        {PLAYER_ROLES.map((role, i) => {
          // The role text serves as React key, visible label and stored form value at once.
          // Rewording a role therefore changes what the form holds, and two equal roles would
          // clash as keys.
          const selected = chosen === role;
          return (
            <Chip
              key={role}
              // The first chip takes the focus when no role is chosen.
              {...(i === 0 ? mark : {})}
              label={role}
              clickable
              aria-pressed={selected}
              onClick={() => onChange(role)}
              sx={{
                height: 36,
                borderRadius: '18px',
                backgroundColor: selected ? AppColors.accent : AppColors.surface,
                color: selected ? AppColors.onAccent : AppColors.text,
                fontWeight: selected ? 700 : 500,
                border: `1px solid ${selected ? AppColors.accent : AppColors.outline}`,
                '&:hover': {
                  backgroundColor: selected ? AppColors.accent : withOpacity(AppColors.outline, 0.8),
                },
              }}
            />
          );
        })}
      </Box>
      <FieldMessage text={error} />
    </Box>
  );
}

/** Business, professional or student, as cards. */
export function OccupationCards({ control }: { control: ProfileControl }) {
  // The rule is registered here as for the other fields, but neither the error text nor the focus
  // mark is taken, so this group prints no message of its own.
  const { value: type, onChange } = useProfileField(control, 'occupationType');
  // A tap writes occupationType and nothing else; the text fields of the type being left are not
  // touched from here.
  const onOccupation = (value: OccupationType) => onChange(value);
  return (
    <Box sx={{ mb: 3 }}>
      <FieldLabel label="SELECT OCCUPATION TYPE *" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {OCCUPATIONS.map((o) => {
          // With a value that matches no row, no card looks selected, although the details below
          // the cards fall back to the first row. A selected card has a 2px border in place of
          // 1px, which makes it 2px taller than it was, so the cards under it shift slightly on a
          // change. Colour and border are visual only; aria-pressed is what tells assistive
          // technology which card is chosen.
          const selected = o.value === type;
          return (
            <ButtonBase
              key={o.value}
              aria-pressed={selected}
              onClick={() => onOccupation(o.value)}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                p: 2,
                textAlign: 'left',
                borderRadius: '14px',
                backgroundColor: AppColors.surface,
                border: `${selected ? 2 : 1}px solid ${selected ? AppColors.accent : AppColors.outline}`,
                boxShadow: selected ? `0 4px 16px ${withOpacity(AppColors.accent, 0.18)}` : 'none',
                transition: 'border-color 250ms, box-shadow 250ms',
              }}
            >
              <Box sx={{ color: selected ? AppColors.accent : AppColors.muted, display: 'flex' }}>
                {o.icon}
              </Box>
              <Box sx={Sx.fill}>
                <Typography variant="bodySemibold">{o.title}</Typography>
                <Typography variant="caption">{o.line}</Typography>
              </Box>
              <Box sx={{ color: selected ? AppColors.accent : AppColors.muted, display: 'flex' }}>
                {selected ? <CheckCircleOutlined /> : <RadioButtonUncheckedOutlined />}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
