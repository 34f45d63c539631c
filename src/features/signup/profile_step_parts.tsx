import { Box, ButtonBase, Chip, Typography } from '@mui/material';
import ArrowDropDownOutlined from '@mui/icons-material/ArrowDropDownOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import RadioButtonUncheckedOutlined from '@mui/icons-material/RadioButtonUncheckedOutlined';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { DatePatterns } from '../../core/dates';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { OCCUPATIONS } from './profile_occupations';
import { FieldLabel, FieldMessage } from './signup_field';
import { PLAYER_ROLES, type OccupationType, type ProfileValues } from './signup_form';

function PhotoCircle({ photoUrl, onTap }: { photoUrl: string | null; onTap: () => void }) {
  return (
    <ButtonBase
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
            <Typography sx={{ fontSize: 11, fontWeight: 700, mt: 0.5 }}>ADD PHOTO *</Typography>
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

/** The photo circle with its hint and error. */
export function PhotoSection({
  photo,
  error,
  onPick,
}: {
  photo: ProfileValues['photo'];
  error: string | undefined;
  onPick: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mb: 3 }}>
      <PhotoCircle photoUrl={photo?.previewUrl ?? null} onTap={onPick} />
      <Typography variant="caption" sx={{ color: photo ? AppColors.success : AppColors.muted, mt: 1.25 }}>
        {photo ? 'Tap to change photo' : 'Upload Profile Photo * (JPEG, PNG up to 5MB)'}
      </Typography>
      <FieldMessage text={error} />
    </Box>
  );
}

/** The date of birth as a button that opens the calendar. */
export function DateOfBirthField({
  dob,
  error,
  onPick,
}: {
  dob: ProfileValues['dateOfBirth'];
  error: string | undefined;
  onPick: () => void;
}) {
  return (
    <Box sx={{ mb: 2.5 }}>
      <FieldLabel id="signup-dob-label" label="Date of Birth *" />
      <ButtonBase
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
          sx={{ flex: 1, textAlign: 'left', color: dob ? AppColors.text : AppColors.muted }}
        >
          {dob
            ? format(dob, DatePatterns.dayMonthYear, { locale: enUS })
            : 'Select Date of Birth (YYYY-MM-DD)'}
        </Typography>
        <ArrowDropDownOutlined sx={{ color: AppColors.muted }} />
      </ButtonBase>
      <FieldMessage text={error} />
    </Box>
  );
}

/** The cricket roles as chips, one chosen. */
export function RoleChips({
  role: chosen,
  error,
  onRole,
}: {
  role: ProfileValues['playerRole'];
  error: string | undefined;
  onRole: (role: string) => void;
}) {
  return (
    <Box sx={{ mb: 3 }}>
      <FieldLabel label="Select Cricket Role *" />
      <Box role="group" aria-label="Select Cricket Role" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {PLAYER_ROLES.map((role) => {
          const selected = chosen === role;
          return (
            <Chip
              key={role}
              label={role}
              clickable
              aria-pressed={selected}
              onClick={() => onRole(role)}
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
export function OccupationCards({
  type,
  onOccupation,
}: {
  type: OccupationType;
  onOccupation: (type: OccupationType) => void;
}) {
  return (
    <Box sx={{ mb: 3 }}>
      <FieldLabel label="SELECT OCCUPATION TYPE *" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {OCCUPATIONS.map((o) => {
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
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontWeight: 600 }}>{o.title}</Typography>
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
