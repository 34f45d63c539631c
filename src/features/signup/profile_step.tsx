/*
 * Lays out the profile step of the sign-up form, from the photo down to the address. All inputs
 * share one react-hook-form control, so tapping an occupation card writes occupationType and the
 * details below redraw from it. Picking a photo or a date is left to the caller through callbacks.
 */
import { Box, Typography } from '@mui/material';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import type { Ref } from 'react';
import { useWatch, type Control } from 'react-hook-form';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { ruleOf } from '../../ui/use_server_form';
import { OCCUPATIONS } from './profile_occupations';
import { DateOfBirthField, OccupationCards, PhotoSection, RoleChips } from './profile_step_parts';
import { SignupFormField, StepHeading } from './signup_field';
import { profileErrors, type ProfileValues } from './signup_form';

export interface ProfileStepProps {
  control: Control<ProfileValues>;
  /** The step's root: its first failing field is looked for inside it. */
  formRef: Ref<HTMLElement | null>;
  /**
   * Both pick callbacks only report a tap and return nothing, so the caller has to write the
   * picked value into the form behind control for it to show up here.
   */
  onPickPhoto: () => void;
  onPickDate: () => void;
}

/** The chosen occupation's fields; the other types keep their texts while hidden. */
function OccupationDetails({ control }: { control: Control<ProfileValues> }) {
  // Watching this one value here lets a card tap swap the fields without ProfileStep having to
  // watch the form itself.
  const type = useWatch({ control, name: 'occupationType' });
  // 'student' finds the institution and course fields; a value with no row gets the first row, the
  // business one, so occupation is defined for the lines below.
  const occupation = OCCUPATIONS.find((o) => o.value === type) ?? OCCUPATIONS[0];
  return (
    <Box sx={{ mb: 1 }}>
      <Box sx={{ ...Sx.row, mb: 2, color: AppColors.accentText }}>
        {occupation.icon}
        <Typography component="h3" variant="cardTitle">
          {occupation.header}
        </Typography>
      </Box>
      {occupation.fields.map((f) => (
        <SignupFormField
          key={f.key}
          control={control}
          name={f.key}
          rules={ruleOf(profileErrors, f.key)}
          label={f.label}
          optional={f.optional}
          hint={f.hint}
        />
      ))}
    </Box>
  );
}

/**
 * The address gets no rule from profileErrors, unlike the occupation fields, and is marked
 * optional whichever occupation is chosen.
 */
export function ProfileStep({ control, formRef, onPickPhoto, onPickDate }: ProfileStepProps) {
  return (
    <Box ref={formRef}>
      <StepHeading title="Your Profile" line="Complete your player profile and background details." />
      <PhotoSection control={control} onPick={onPickPhoto} />
      <DateOfBirthField control={control} onPick={onPickDate} />
      <RoleChips control={control} />
      <OccupationCards control={control} />
      <OccupationDetails control={control} />
      <SignupFormField
        control={control}
        name="address"
        label="Residential City / Address"
        optional
        hint="e.g. Bandra West, Mumbai"
        icon={<LocationOnOutlined />}
      />
    </Box>
  );
}
