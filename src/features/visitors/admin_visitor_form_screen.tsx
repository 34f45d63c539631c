import { Box, MenuItem } from '@mui/material';
import { AppColors } from '../../theme/app_theme';
import { useDialogs } from '../../ui/dialogs';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { FormInput, FormSelect } from '../../components/form_input';
import { PrimaryButton } from '../../components/primary_button';
import { useAuth } from '../session';
import type { AdminVisitor } from './admin_visitor';
import type { AdminVisitorService } from './admin_visitor_service';
import { useVisitorForm } from './use_visitor_form';
import { canEditOrArchiveVisitors } from './visitor_logic';

const GENDERS = ['Male', 'Female', 'Other'];
const OCCUPATIONS: [string, string][] = [
  ['business', 'Business'],
  ['professional', 'Professional'],
  ['student', 'Student'],
];

/** A stored value outside the list shows as "Not specified" but stays chosen until another pick. */
function shown(value: string | null, values: string[]): string {
  return value !== null && values.includes(value) ? value : '';
}

/** Edits a visitor's contact details. */
export function AdminVisitorFormScreen({
  visitor,
  service,
}: {
  visitor: AdminVisitor;
  service: AdminVisitorService;
}) {
  const auth = useAuth();
  const nav = useNavigator();
  const dialogs = useDialogs();
  const snack = useSnackBar();
  const mounted = useIsMounted();
  const form = useVisitorForm(
    visitor,
    service,
    () => {
      if (!mounted()) return;
      snack.show('Visitor profile updated successfully.', { color: SnackColors.success, durationMs: 4000 });
      nav.pop(true);
    },
    (text) => mounted() && snack.show(text, { color: SnackColors.error }),
  );

  const confirmDiscard = async () => {
    const discard = await dialogs.confirm({
      key: 'visitor_discard_dialog',
      title: 'Discard Changes?',
      message: 'You have unsaved changes. Leave without saving?',
      cancelLabel: 'Stay',
      confirmLabel: 'Discard',
      confirmColor: AppColors.accent,
    });
    if (discard && mounted()) nav.pop(false);
  };
  usePopGuard(!form.dirty, () => void confirmDiscard());

  if (!canEditOrArchiveVisitors(auth.user)) {
    return (
      <PageScaffold title="Edit Visitor">
        <Box sx={{ textAlign: 'center', p: 4, mt: 6 }}>
          Access Restricted: You do not have permission to edit visitors.
        </Box>
      </PageScaffold>
    );
  }

  const f = form.fields;
  return (
    <PageScaffold title="Edit Visitor">
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ p: '16px', pb: '32px' }}>
        <FormInput
          label="First Name *"
          dataKey="visitor_first_name_field"
          value={f.firstName}
          onChange={(v) => form.edit({ firstName: v })}
          error={form.errorFor('firstName')}
        />
        <FormInput
          label="Last Name *"
          dataKey="visitor_last_name_field"
          value={f.lastName}
          onChange={(v) => form.edit({ lastName: v })}
          error={form.errorFor('lastName')}
        />
        <FormInput
          label="Phone (10-digit Indian mobile) *"
          dataKey="visitor_phone_field"
          inputMode="tel"
          value={f.phone}
          onChange={(v) => form.edit({ phone: v })}
          error={form.errorFor('phone')}
        />
        <FormInput
          label="Email Address"
          dataKey="visitor_email_field"
          inputMode="email"
          value={f.email}
          onChange={(v) => form.edit({ email: v })}
          error={form.errorFor('email')}
        />
        <FormSelect
          label="Gender"
          value={shown(f.gender, GENDERS)}
          onChange={(v) => form.edit({ gender: v === '' ? null : v })}
        >
          <MenuItem value="">Not specified</MenuItem>
          {GENDERS.map((g) => (
            <MenuItem key={g} value={g}>
              {g}
            </MenuItem>
          ))}
        </FormSelect>
        <FormSelect
          label="Occupation Type"
          value={shown(
            f.occupationType,
            OCCUPATIONS.map(([v]) => v),
          )}
          onChange={(v) => form.edit({ occupationType: v === '' ? null : v })}
        >
          <MenuItem value="">Not specified</MenuItem>
          {OCCUPATIONS.map(([value, label]) => (
            <MenuItem key={value} value={value}>
              {label}
            </MenuItem>
          ))}
        </FormSelect>
        <FormInput label="Address" value={f.address} onChange={(v) => form.edit({ address: v })} />
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <FormInput label="City" value={f.city} onChange={(v) => form.edit({ city: v })} />
          <FormInput label="State" value={f.state} onChange={(v) => form.edit({ state: v })} />
        </Box>
        <FormInput
          label="Emergency Contact Name"
          value={f.emergencyName}
          onChange={(v) => form.edit({ emergencyName: v })}
        />
        <FormInput
          label="Emergency Contact Phone"
          inputMode="tel"
          value={f.emergencyPhone}
          onChange={(v) => form.edit({ emergencyPhone: v })}
        />
        <Box data-key="visitor_submit_button">
          <PrimaryButton label="Save Changes" busy={form.saving} onPressed={() => void form.submit()} />
        </Box>
      </Box>
    </PageScaffold>
  );
}
