/*
 * Shows the edit form for a visitor's contact details, or a refusal when the user may not edit.
 * The outer component makes the permission check and the inner one holds the form, with its state
 * and submission coming from useVisitorForm. Fields with a rule are drawn from a table and checked
 * by validateEdit; the remaining ones carry no rule. Unsaved changes are guarded by a question
 * before the screen closes.
 */
import { Box, Typography } from '@mui/material';
import { FormDiscardGuard } from '../../ui/form_discard_guard';
import { PageScaffold } from '../../ui/page_scaffold';
import { ruleOf } from '../../ui/use_server_form';
import { FormSelectField, FormTextField } from '../../components/form_text_field';
import { AppColors } from '../../theme/app_theme';
import { FORM_COLUMN, FormBanner, FormFrame } from '../../components/form_frame';
import { PrimaryButton } from '../../components/primary_button';
import { useAuth } from '../session';
import type { AdminVisitor } from './admin_visitor';
import { useVisitorForm } from './use_visitor_form';
import { canEditOrArchiveVisitors, validateEdit } from './visitor_logic';

/**
 * Both selects take pairs of value and label. Gender uses the same word for both, "Male" giving
 * ["Male", "Male"], while occupation keeps a lower-case value apart from its label, so the two
 * lists are not built alike.
 */
const GENDERS = ['Male', 'Female', 'Other'].map((g) => [g, g] as const);
const OCCUPATIONS = [
  ['business', 'Business'],
  ['professional', 'Professional'],
  ['student', 'Student'],
] as const;

// The fields with a rule, each with its key and keyboard.
const CHECKED = [
  ['firstName', 'First Name *', 'visitor_first_name_field', undefined],
  ['lastName', 'Last Name *', 'visitor_last_name_field', undefined],
  ['phone', 'Phone (10-digit Indian mobile) *', 'visitor_phone_field', 'tel'],
  ['email', 'Email Address', 'visitor_email_field', 'email'],
] as const;

/**
 * Kept outside the component so that the same object is passed on each render.
 */
const DISCARD = {
  key: 'visitor_discard_dialog',
  title: 'Discard Changes?',
  message: 'You have unsaved changes. Leave without saving?',
};

/** Edits a visitor's contact details; closes with true once saved, false after a confirmed discard. */
export function AdminVisitorFormScreen({ visitor }: { visitor: AdminVisitor }) {
  const auth = useAuth();
  // The form hook sits in a separate component because React needs the same hooks on each render:
  // calling it below this early return would break that rule once the permission changed.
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
  // Called as a plain function, not used as a component. A component defined inside the render
  // would have a new type each time, and React would remount the input and drop the focus while
  // typing.
  const text = (
    name: 'address' | 'city' | 'state' | 'emergencyName' | 'emergencyPhone',
    label: string,
    inputMode?: 'tel',
  ) => <FormTextField control={control} name={name} look="panel" label={label} inputMode={inputMode} />;

  // The guard's false result is what tells the opener that nothing was saved. Each name in the
  // table serves both as the form field and as the key of its rule, so a new checked field must be
  // known to validateEdit too.
  return (
    <PageScaffold title="Edit Visitor">
      <FormDiscardGuard form={form} question={DISCARD} result={false} />
      <FormFrame server={server} sx={[FORM_COLUMN, { p: 2, pb: 4 }]}>
        <FormBanner server={server} messageColor={AppColors.error} />
        {CHECKED.map(([name, label, dataKey, inputMode]) => (
          <FormTextField
            key={name}
            control={control}
            name={name}
            look="panel"
            label={label}
            dataKey={dataKey}
            inputMode={inputMode}
            rules={ruleOf(validateEdit, name)}
          />
        ))}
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
      </FormFrame>
    </PageScaffold>
  );
}
