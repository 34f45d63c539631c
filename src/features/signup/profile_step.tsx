import { DatePatterns } from '../../core/dates';
import { Box, ButtonBase, Chip, Typography } from '@mui/material';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ArrowDropDownOutlined from '@mui/icons-material/ArrowDropDownOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import RadioButtonUncheckedOutlined from '@mui/icons-material/RadioButtonUncheckedOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import type { ReactNode } from 'react';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { PLAYER_ROLES, type OccupationType, type ProfileValues, type StepError } from './signup_form';
import { FieldLabel, FieldMessage, SignupField, StepHeading } from './signup_field';

type TextKey = Exclude<keyof ProfileValues, 'photo' | 'dateOfBirth' | 'playerRole' | 'occupationType'>;

interface OccupationRow {
  value: OccupationType;
  title: string;
  line: string;
  header: string;
  icon: ReactNode;
  fields: { key: TextKey; label: string; hint: string; optional: boolean }[];
}

export const OCCUPATIONS: OccupationRow[] = [
  {
    value: 'business',
    title: 'Business',
    line: 'For entrepreneurs and company owners.',
    header: 'Business Details',
    icon: <StorefrontOutlined />,
    fields: [
      { key: 'businessName', label: 'Business / Entity Name *', hint: 'e.g., Acme Corp', optional: false },
      {
        key: 'businessDescription',
        label: 'Nature of Business',
        hint: 'e.g., E-commerce, Consulting',
        optional: true,
      },
    ],
  },
  {
    value: 'professional',
    title: 'Professional',
    line: 'For employed professionals and managers.',
    header: 'Professional Details',
    icon: <WorkOutlineOutlined />,
    fields: [
      {
        key: 'professionName',
        label: 'Job Title / Designation *',
        hint: 'e.g., Senior Architect',
        optional: false,
      },
      {
        key: 'professionDescription',
        label: 'Company / Industry',
        hint: 'e.g., FinTech, Healthcare',
        optional: true,
      },
    ],
  },
  {
    value: 'student',
    title: 'Student',
    line: 'For individuals currently enrolled in studies.',
    header: 'Student Details',
    icon: <SchoolOutlined />,
    fields: [
      {
        key: 'institutionName',
        label: 'Institution / School / College *',
        hint: 'e.g., Delhi University',
        optional: false,
      },
      {
        key: 'courseName',
        label: 'Course / Grade *',
        hint: 'e.g., B.Tech Computer Science (Year 3)',
        optional: false,
      },
    ],
  },
];

export interface ProfileStepProps {
  values: ProfileValues;
  errors: Partial<Record<StepError['field'], string>>;
  onPickPhoto: () => void;
  onPickDate: () => void;
  onRole: (role: string) => void;
  onOccupation: (type: OccupationType) => void;
  onText: (key: TextKey, value: string) => void;
}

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

export function ProfileStep({
  values,
  errors,
  onPickPhoto,
  onPickDate,
  onRole,
  onOccupation,
  onText,
}: ProfileStepProps) {
  const occupation = OCCUPATIONS.find((o) => o.value === values.occupationType) ?? OCCUPATIONS[0];
  const dob = values.dateOfBirth;
  return (
    <Box>
      <StepHeading title="Your Profile" line="Complete your player profile and background details." />

      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mb: 3 }}>
        <PhotoCircle photoUrl={values.photo?.previewUrl ?? null} onTap={onPickPhoto} />
        <Typography
          variant="caption"
          sx={{ color: values.photo ? AppColors.success : AppColors.muted, mt: 1.25 }}
        >
          {values.photo ? 'Tap to change photo' : 'Upload Profile Photo * (JPEG, PNG up to 5MB)'}
        </Typography>
        <FieldMessage text={errors.photo} />
      </Box>

      <Box sx={{ mb: 2.5 }}>
        <FieldLabel id="signup-dob-label" label="Date of Birth *" />
        <ButtonBase
          onClick={onPickDate}
          aria-labelledby="signup-dob-label signup-dob-value"
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            gap: 1.5,
            px: 2,
            height: 56,
            borderRadius: '12px',
            backgroundColor: AppColors.background,
            border: `1px solid ${errors.dateOfBirth ? AppColors.error : dob ? AppColors.accent : AppColors.outline}`,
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
        <FieldMessage text={errors.dateOfBirth} />
      </Box>

      <Box sx={{ mb: 3 }}>
        <FieldLabel label="Select Cricket Role *" />
        <Box role="group" aria-label="Select Cricket Role" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {PLAYER_ROLES.map((role) => {
            const selected = values.playerRole === role;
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
        <FieldMessage text={errors.playerRole} />
      </Box>

      <Box sx={{ mb: 3 }}>
        <FieldLabel label="SELECT OCCUPATION TYPE *" />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          {OCCUPATIONS.map((o) => {
            const selected = o.value === values.occupationType;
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

      <Box sx={{ mb: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2, color: AppColors.accentText }}>
          {occupation.icon}
          <Typography component="h3" variant="cardTitle">
            {occupation.header}
          </Typography>
        </Box>
        {occupation.fields.map((f) => (
          <SignupField
            key={f.key}
            label={f.label}
            optional={f.optional}
            value={values[f.key]}
            onChange={(v) => onText(f.key, v)}
            hint={f.hint}
            error={errors[f.key]}
          />
        ))}
      </Box>

      <SignupField
        label="Residential City / Address"
        optional
        value={values.address}
        onChange={(v) => onText('address', v)}
        hint="e.g. Bandra West, Mumbai"
        icon={<LocationOnOutlined />}
      />
    </Box>
  );
}
