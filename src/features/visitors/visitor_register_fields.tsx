import { Box, ButtonBase, Checkbox, MenuItem, Typography } from '@mui/material';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { FormInput, FormSelect } from '../../components/form_input';
import type { useVisitorRegistration } from './use_visitor_registration';
import { feeText, matchLabel } from './visitor_logic';

type Registration = ReturnType<typeof useVisitorRegistration>;

const OCCUPATIONS: [string, string][] = [
  ['', 'Select Category (Optional)...'],
  ['business', 'Business / Entrepreneur'],
  ['professional', 'Working Professional'],
  ['student', 'Student'],
];

/** The two inputs of the chosen category; the others keep their text (and it is sent). */
function CategoryFields({ form }: { form: Registration }) {
  const f = form.fields;
  const pair = (a: [string, string, (v: string) => void], b: [string, string, (v: string) => void]) => (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <FormInput label={a[0]} value={a[1]} onChange={a[2]} />
      <FormInput label={b[0]} value={b[1]} onChange={b[2]} />
    </Box>
  );
  switch (f.occupationType) {
    case 'business':
      return pair(
        ['Business Name', f.businessName, (v) => form.edit({ businessName: v })],
        ['Description', f.businessDescription, (v) => form.edit({ businessDescription: v })],
      );
    case 'professional':
      return pair(
        ['Job Title / Profession', f.professionName, (v) => form.edit({ professionName: v })],
        ['Industry / Field', f.professionDescription, (v) => form.edit({ professionDescription: v })],
      );
    case 'student':
      return pair(
        ['Institution / School', f.institutionName, (v) => form.edit({ institutionName: v })],
        ['Course / Grade', f.courseName, (v) => form.edit({ courseName: v })],
      );
    default:
      return null;
  }
}

export function ProfileFields({ form, onPickDob }: { form: Registration; onPickDob: () => void }) {
  const f = form.fields;
  return (
    <>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <FormInput
          label="First Name *"
          dataKey="visitor_register_first_name"
          value={f.firstName}
          onChange={(v) => form.edit({ firstName: v })}
          error={form.errorFor('firstName')}
        />
        <FormInput
          label="Last Name *"
          dataKey="visitor_register_last_name"
          value={f.lastName}
          onChange={(v) => form.edit({ lastName: v })}
          error={form.errorFor('lastName')}
        />
      </Box>
      <FormInput
        label="Mobile / Phone Number *"
        dataKey="visitor_register_phone"
        inputMode="tel"
        value={f.phone}
        onChange={(v) => form.edit({ phone: v })}
        error={form.errorFor('phone')}
      />
      <FormInput
        label="Email Address * (required for conversion)"
        dataKey="visitor_register_email"
        inputMode="email"
        value={f.email}
        onChange={(v) => form.edit({ email: v })}
        error={form.errorFor('email')}
      />
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Box
          sx={{ flex: 1 }}
          onClick={onPickDob}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              onPickDob();
            }
          }}
        >
          <FormInput
            label="Date of Birth"
            dataKey="visitor_register_dob"
            value={f.dateOfBirth}
            onChange={() => undefined}
            // The whole field opens the calendar; the icon only marks it.
            endAdornment={<CalendarMonthOutlined sx={{ color: AppColors.muted }} />}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <FormSelect
            label="Gender"
            dataKey="visitor_register_gender"
            value={f.gender}
            onChange={(v) => form.edit({ gender: v })}
          >
            {['Male', 'Female', 'Other'].map((g) => (
              <MenuItem key={g} value={g}>
                {g}
              </MenuItem>
            ))}
          </FormSelect>
        </Box>
      </Box>
      <FormInput
        label="Street / Residential Address"
        rows={2}
        value={f.address}
        onChange={(v) => form.edit({ address: v })}
      />
      <FormInput label="City" value={f.city} onChange={(v) => form.edit({ city: v })} />
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <FormInput label="State" value={f.state} onChange={(v) => form.edit({ state: v })} />
        <FormInput
          label="PIN Code"
          inputMode="numeric"
          value={f.pinCode}
          onChange={(v) => form.edit({ pinCode: v })}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <FormInput
          label="Emergency Contact Name"
          value={f.emergencyName}
          onChange={(v) => form.edit({ emergencyName: v })}
        />
        <FormInput
          label="Emergency Phone"
          inputMode="tel"
          value={f.emergencyPhone}
          onChange={(v) => form.edit({ emergencyPhone: v })}
        />
      </Box>
      <FormSelect
        label="Member Category / Occupation (Optional)"
        dataKey="visitor_register_occupation"
        value={f.occupationType}
        onChange={(v) => form.edit({ occupationType: v })}
      >
        {OCCUPATIONS.map(([value, label]) => (
          <MenuItem key={value} value={value}>
            {label}
          </MenuItem>
        ))}
      </FormSelect>
      <CategoryFields form={form} />
    </>
  );
}

export function MatchAndFee({ form }: { form: Registration }) {
  const fee = feeText(form.fee);
  const shownMatch = form.matches.some((m) => m.id === form.matchId) ? String(form.matchId) : '';
  return (
    <Box
      sx={{
        p: '14px',
        mb: '16px',
        borderRadius: '14px',
        border: `1px solid ${AppColors.panelOutline}`,
        backgroundColor: AppColors.panel,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: '12px' }}>
        <Typography variant="cardTitle" data-key="visitor_register_fee" sx={{ flex: 1 }}>
          {`Weekly Match — ₹${fee}`}
        </Typography>
        <Typography variant="caption" sx={{ color: AppColors.success, fontWeight: 700 }}>
          ON-SITE CASH
        </Typography>
      </Box>
      <FormSelect
        label={form.loading ? 'Loading Weekly Matches...' : 'Select Weekly Match *'}
        dataKey="visitor_register_match"
        disabled={form.loading}
        value={shownMatch}
        onChange={(v) => v !== '' && form.chooseMatch(Number(v))}
      >
        {form.matches.map((m) => (
          <MenuItem key={m.id} value={String(m.id)}>
            {matchLabel(m)}
          </MenuItem>
        ))}
      </FormSelect>
      <ButtonBase
        data-key="visitor_register_cash_tile"
        onClick={form.toggleCash}
        sx={{
          display: 'flex',
          width: '100%',
          textAlign: 'left',
          alignItems: 'flex-start',
          gap: 1,
          p: '10px',
          borderRadius: '12px',
          border: `1px solid ${form.cashConfirmed ? AppColors.success : withOpacity(AppColors.success, 0.3)}`,
        }}
      >
        <Checkbox
          checked={form.cashConfirmed}
          tabIndex={-1}
          slotProps={{ input: { 'aria-label': 'Cash collected' } }}
          sx={{ p: 0, color: AppColors.success, '&.Mui-checked': { color: AppColors.success } }}
        />
        <Box>
          <Typography variant="body2" sx={{ color: AppColors.text }}>
            {`I confirm ₹${fee} cash has been physically collected from the visitor`}
          </Typography>
          <Typography variant="caption">
            Visitor profile and Weekly Match pass are created only after confirmed cash collection.
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}
