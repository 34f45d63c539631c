import { Box, Typography } from '@mui/material';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { AppColors } from '../../theme/app_theme';
import { OCCUPATIONS, type TextKey } from './profile_occupations';
import { DateOfBirthField, OccupationCards, PhotoSection, RoleChips } from './profile_step_parts';
import { SignupField, StepHeading } from './signup_field';
import type { OccupationType, ProfileValues, StepError } from './signup_form';

export interface ProfileStepProps {
  values: ProfileValues;
  errors: Partial<Record<StepError['field'], string>>;
  onPickPhoto: () => void;
  onPickDate: () => void;
  onRole: (role: string) => void;
  onOccupation: (type: OccupationType) => void;
  onText: (key: TextKey, value: string) => void;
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

      <PhotoSection photo={values.photo} error={errors.photo} onPick={onPickPhoto} />
      <DateOfBirthField dob={dob} error={errors.dateOfBirth} onPick={onPickDate} />
      <RoleChips role={values.playerRole} error={errors.playerRole} onRole={onRole} />
      <OccupationCards type={values.occupationType} onOccupation={onOccupation} />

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
