/*
 * Draws the fields for a participant who is not a club member, each bound by name to the same
 * DeskValues form the member picker writes to. It keeps no state and sends nothing: the rules come
 * from deskErrors, and buildRegistrationPayload later trims the texts and leaves out a blank email
 * or birth date.
 */
import { Box } from '@mui/material';
import type { Control } from 'react-hook-form';
import { FormDateField, FormSelectField, FormTextField } from '../../components/form_text_field';
import { Sx } from '../../theme/sx';
import { ruleOf } from '../../ui/use_server_form';
import {
  birthDatePickerStart,
  deskErrors,
  FIRST_BIRTH_DATE,
  type DeskValues,
} from './on_the_spot_registration_logic';

/**
 * The first element is the value held by the form, the second its label. The payload sends the
 * value as it stands, so changing one changes what the server receives.
 */
const GENDERS = [
  ['male', 'Male'],
  ['female', 'Female'],
  ['other', 'Other'],
] as const;

/** The birth-date picker: from 1930 to today, on the typed date or 25 years back. */
function birthDateRange(text: string) {
  // Read on each call and not once at module load, so the last day follows the calendar on a page
  // left open overnight.
  const today = new Date();
  // Cut to local midnight so that the range runs between plain days, as FIRST_BIRTH_DATE does.
  today.setHours(0, 0, 0, 0);
  // On 15 June 2026 an empty field opens on 15 June 2001, and a typed date in the future opens on
  // the last day.
  return { first: FIRST_BIRTH_DATE, last: today, initial: birthDatePickerStart(text, today) };
}

/** A non-member's name, mobile, email, gender and birth date. */
export function NonMemberForm({ control }: { control: Control<DeskValues> }) {
  // Name and phone take rules because deskErrors can report on them. A check added there for
  // another field also needs `rules` on that field here.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.75, mt: 2.5 }}>
      <FormTextField
        control={control}
        name="name"
        rules={ruleOf(deskErrors, 'name')}
        label="Full Name *"
        placeholder="Enter full name"
        dataKey="event_reg_non_member_name"
      />
      <FormTextField
        control={control}
        name="phone"
        rules={ruleOf(deskErrors, 'phone')}
        label="Mobile Number *"
        placeholder="+91 9876543210"
        type="tel"
        dataKey="event_reg_non_member_phone"
      />
      <Box sx={{ display: 'flex', gap: 1.25 }}>
        <FormTextField
          control={control}
          name="email"
          label="Email (Optional)"
          placeholder="name@example.com"
          type="email"
          dataKey="event_reg_non_member_email"
          sx={Sx.fill}
        />
        <FormSelectField
          control={control}
          name="gender"
          label="Gender (Optional)"
          options={GENDERS}
          dataKey="event_reg_non_member_gender"
          sx={Sx.fill}
        />
      </Box>
      <FormDateField
        control={control}
        name="dateOfBirth"
        label="Date of Birth (Optional)"
        placeholder="YYYY-MM-DD"
        dataKey="event_reg_non_member_dob"
        range={birthDateRange}
      />
    </Box>
  );
}
