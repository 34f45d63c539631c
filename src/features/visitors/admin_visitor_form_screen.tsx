import { Box, Typography } from '@mui/material';
import { FormDiscardGuard } from '../../ui/form_discard_guard';
import { PageScaffold } from '../../ui/page_scaffold';
import { ruleOf } from '../../ui/use_server_form';
import { FormSelectField, FormTextField } from '../../components/form_text_field';
import { PrimaryButton } from '../../components/primary_button';
import { useAuth } from '../session';
import type { AdminVisitor } from './admin_visitor';
import { useVisitorForm } from './use_visitor_form';
import { canEditOrArchiveVisitors, validateEdit } from './visitor_logic';

const GENDERS = ['Male', 'Female', 'Other'].map((g) => [g, g] as const);
const OCCUPATIONS = [
  ['business', 'Business'],
  ['professional', 'Professional'],
  ['student', 'Student'],
] as const;

const DISCARD = {
  key: 'visitor_discard_dialog',
  title: 'Discard Changes?',
  message: 'You have unsaved changes. Leave without saving?',
};

/** Edits a visitor's contact details; closes with true once saved, false after a confirmed discard. */
export function AdminVisitorFormScreen({ visitor }: { visitor: AdminVisitor }) {
  const auth = useAuth();
  if (!canEditOrArchiveVisitors(auth.user)) {
    return (
      <PageScaffold title="Edit Visitor">
        <Typography sx={{ textAlign: 'center', p: 4, mt: 6 }}>
          Access Restricted: You do not have permission to edit visitors.
        </Typography>
      </PageScaffold>
    );
  }
  return <VisitorForm visitor={visitor} />;
}

function VisitorForm({ visitor }: { visitor: AdminVisitor }) {
  const { form, server } = useVisitorForm(visitor);
  const { control } = form;
  const text = (
    name: 'address' | 'city' | 'state' | 'emergencyName' | 'emergencyPhone',
    label: string,
    inputMode?: 'tel',
  ) => <FormTextField control={control} name={name} look="panel" label={label} inputMode={inputMode} />;

  return (
    <PageScaffold title="Edit Visitor">
      <FormDiscardGuard form={form} question={DISCARD} result={false} />
      <Box
        component="form"
        ref={server.formRef}
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 1.75 }}
      >
        <FormTextField
          control={control}
          name="firstName"
          look="panel"
          label="First Name *"
          dataKey="visitor_first_name_field"
          rules={ruleOf(validateEdit, 'firstName')}
        />
        <FormTextField
          control={control}
          name="lastName"
          look="panel"
          label="Last Name *"
          dataKey="visitor_last_name_field"
          rules={ruleOf(validateEdit, 'lastName')}
        />
        <FormTextField
          control={control}
          name="phone"
          look="panel"
          label="Phone (10-digit Indian mobile) *"
          dataKey="visitor_phone_field"
          inputMode="tel"
          rules={ruleOf(validateEdit, 'phone')}
        />
        <FormTextField
          control={control}
          name="email"
          look="panel"
          label="Email Address"
          dataKey="visitor_email_field"
          inputMode="email"
          rules={ruleOf(validateEdit, 'email')}
        />
        <FormSelectField
          control={control}
          name="gender"
          look="panel"
          label="Gender"
          emptyLabel="Not specified"
          options={GENDERS}
        />
        <FormSelectField
          control={control}
          name="occupationType"
          look="panel"
          label="Occupation Type"
          emptyLabel="Not specified"
          options={OCCUPATIONS}
        />
        {text('address', 'Address')}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {text('city', 'City')}
          {text('state', 'State')}
        </Box>
        {text('emergencyName', 'Emergency Contact Name')}
        {text('emergencyPhone', 'Emergency Contact Phone', 'tel')}
        <Box data-key="visitor_submit_button">
          <PrimaryButton
            label="Save Changes"
            busy={server.submitting}
            onPressed={() => void server.submit()}
          />
        </Box>
      </Box>
    </PageScaffold>
  );
}
