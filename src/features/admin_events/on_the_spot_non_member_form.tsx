import { Box, InputAdornment, MenuItem, TextField } from '@mui/material';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import type { NonMemberErrors } from './on_the_spot_registration_logic';
import type { NonMemberDetails } from './use_on_the_spot_registration';

/** A non-member's name, mobile, email, gender and birth date. */
export function NonMemberForm({
  details,
  fieldErrors,
  onChange,
  onPickDob,
}: {
  details: NonMemberDetails;
  fieldErrors: NonMemberErrors;
  onChange: (patch: Partial<NonMemberDetails>) => void;
  onPickDob: () => Promise<void>;
}) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: '14px', mt: '20px' }}
    >
      <TextField
        label="Full Name *"
        placeholder="Enter full name"
        value={details.name}
        onChange={(e) => onChange({ name: e.target.value })}
        error={!!fieldErrors.name}
        helperText={fieldErrors.name}
        slotProps={{ htmlInput: { 'data-key': 'event_reg_non_member_name' } }}
      />
      <TextField
        label="Mobile Number *"
        placeholder="+91 9876543210"
        type="tel"
        value={details.phone}
        onChange={(e) => onChange({ phone: e.target.value })}
        error={!!fieldErrors.phone}
        helperText={fieldErrors.phone}
        slotProps={{ htmlInput: { 'data-key': 'event_reg_non_member_phone' } }}
      />
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <TextField
          label="Email (Optional)"
          placeholder="name@example.com"
          type="email"
          value={details.email}
          onChange={(e) => onChange({ email: e.target.value })}
          sx={{ flex: 1 }}
          slotProps={{ htmlInput: { 'data-key': 'event_reg_non_member_email' } }}
        />
        <TextField
          select
          label="Gender (Optional)"
          value={details.gender}
          onChange={(e) => onChange({ gender: e.target.value })}
          sx={{ flex: 1 }}
          slotProps={{ htmlInput: { 'data-key': 'event_reg_non_member_gender' } }}
        >
          <MenuItem value="male">Male</MenuItem>
          <MenuItem value="female">Female</MenuItem>
          <MenuItem value="other">Other</MenuItem>
        </TextField>
      </Box>
      <TextField
        label="Date of Birth (Optional)"
        placeholder="YYYY-MM-DD"
        value={details.dob}
        onClick={() => void onPickDob()}
        slotProps={{
          htmlInput: { 'data-key': 'event_reg_non_member_dob', readOnly: true },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <CalendarTodayOutlined />
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}
