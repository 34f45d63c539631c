/*
 * Provides the two sheets that record and change a prepaid match package. Each sheet sets up its
 * own form with values from quota_logic, and both send through one shared hook: the values are
 * turned into a payload, `save` is awaited, and the sheet closes with true. The rules and the date
 * arithmetic live in quota_logic; here they are only attached to fields. SheetFrame gives both the
 * same form element and heading.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useForm, type FieldValues, type UseFormReturn } from 'react-hook-form';
import { userMessage } from '../../core/errors';
import type { JsonObject } from '../../core/json';
import { AppColors } from '../../theme/app_theme';
import type { Close } from '../../ui/dialogs';
import { useSnackBar } from '../../ui/snack_bar';
import { ruleOf, useServerForm } from '../../ui/use_server_form';
import { FormSelectField, FormTextField } from '../../components/form_text_field';
import { PrimaryButton } from '../../components/primary_button';
import { Row } from './location_form_fields';
import type { AdminLocationPurchase } from './admin_location';
import {
  buildCreatePayload,
  buildEditPayload,
  choosePeriod,
  initialCreateValues,
  initialEditValues,
  PAYMENT_METHODS,
  PAYMENT_STATUSES,
  PERIOD_TYPES,
  validateCreate,
  validateEdit,
  type CreateQuotaValues,
  type EditQuotaValues,
} from './quota_logic';

export interface QuotaSheetProps {
  /**
   * Receives true after a successful save, which lets the opener tell that from other ways of
   * closing.
   */
  close: Close<boolean>;
  /** Sends the package; resolves once the server took it, throws its refusal. */
  save: (payload: JsonObject) => Promise<void>;
}

/** Sends from a sheet: one request at a time; a refusal keeps the sheet and what was typed. */
function useSheetForm<T extends FieldValues>(
  form: UseFormReturn<T>,
  { close, save }: QuotaSheetProps,
  payloadOf: (values: T) => JsonObject,
) {
  const snack = useSnackBar();
  // Both sheets differ only in `payloadOf`, so the order of saving and closing is kept in this one
  // place.
  return useServerForm(
    form,
    async (values) => {
      // Must be awaited before closing: when `save` throws, the line that closes is skipped and
      // the sheet stays open with its values.
      await save(payloadOf(values));
      // A sheet dismissed while it saved is closed already: closing it again does nothing.
      close(true);
    },
    {
      // The refusal is shown in the snack bar, and null is returned in place of a message text.
      failureMessage: (e) => {
        snack.show(userMessage(e), { color: AppColors.accent });
        return null;
      },
    },
  );
}

/**
 * Drops the third entry of each period, its default number of matches, because the select takes
 * pairs of value and label.
 */
const PERIOD_OPTIONS = PERIOD_TYPES.map(([value, label]) => [value, label] as const);

function SheetFrame({
  title,
  formRef,
  children,
}: {
  /**
   * Serves as both the visible heading and the accessible name of the form.
   */
  title: string;
  /**
   * Has to come from the same useServerForm call that submits the fields inside this frame.
   */
  formRef: ReturnType<typeof useServerForm>['formRef'];
  children: ReactNode;
}) {
  // `noValidate` turns off the browser's own checks, leaving the messages to the rules on the
  // fields. Preventing the default stops a native submit from reloading the page; saving starts
  // from the button instead.
  return (
    <Box
      component="form"
      ref={formRef}
      noValidate
      aria-label={title}
      onSubmit={(e) => e.preventDefault()}
      sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 1.75, overflowY: 'auto' }}
    >
      <Typography component="h2" variant="sectionTitle">
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** Records a new prepaid match package. */
export function CreateQuotaSheet(props: QuotaSheetProps) {
  // The date is created on every render, but useForm keeps the defaults of the first one, so
  // `opened` stays the moment the sheet was mounted and typed values are not reset.
  const form = useForm<CreateQuotaValues>({ defaultValues: initialCreateValues(new Date()) });
  const { control } = form;
  const server = useSheetForm(form, props, buildCreatePayload);
  const saving = server.submitting;
  // A period resets the matches to its default and moves the end date from the start date.
  const onPeriod = (period: string | null) => {
    // Null means no period is selected, so there is nothing to count from and the other fields
    // stay as they are.
    if (period === null) return;
    // The period is passed explicitly, so the result does not depend on whether the form already
    // holds the new choice. With a start of 2026-02-10, "quarterly" gives 13 matches and an end of
    // 2026-05-10.
    const next = choosePeriod(form.getValues(), period);
    // Replaces a number typed by hand as well. `period` itself is not set here, since the select
    // is bound to it through `control`.
    form.setValue('matches', next.matches);
    form.setValue('endDate', next.endDate);
  };
  // Every field uses the same validator and picks out its own message by key. The end date needs
  // this, as its check also reads the start date.
  const rule = (field: 'matches' | 'price' | 'startDate' | 'endDate') => ruleOf(validateCreate, field);

  // `opened` is part of the form values but has no field, and buildCreatePayload leaves it out.
  // The selects and the notes carry no rule, so they cannot hold up a save.
  return (
    <SheetFrame title="Add Match Quota Package" formRef={server.formRef}>
      <FormSelectField
        control={control}
        name="period"
        label="Period Type"
        size="small"
        options={PERIOD_OPTIONS}
        disabled={saving}
        onValueChange={onPeriod}
      />
      <Row>
        <FormTextField
          control={control}
          name="matches"
          rules={rule('matches')}
          label="Purchased Matches *"
          dataKey="quota_purchased_matches_field"
          inputMode="numeric"
          size="small"
        />
        <FormTextField
          control={control}
          name="price"
          rules={rule('price')}
          label="Price / Match (₹) *"
          dataKey="quota_price_per_match_field"
          inputMode="decimal"
          size="small"
        />
      </Row>
      <Row wide>
        <FormTextField
          control={control}
          name="startDate"
          rules={rule('startDate')}
          label="Start Date (YYYY-MM-DD) *"
          size="small"
        />
        <FormTextField
          control={control}
          name="endDate"
          rules={rule('endDate')}
          label="End Date (YYYY-MM-DD) *"
          size="small"
        />
      </Row>
      <Row>
        <FormSelectField
          control={control}
          name="paymentStatus"
          label="Payment Status"
          size="small"
          options={PAYMENT_STATUSES}
          disabled={saving}
        />
        <FormSelectField
          control={control}
          name="paymentMethod"
          label="Payment Method"
          size="small"
          options={PAYMENT_METHODS}
          disabled={saving}
        />
      </Row>
      <FormTextField control={control} name="notes" label="Notes (Optional)" size="small" />
      <PrimaryButton
        label="Save Quota Package"
        busy={saving}
        dataKey="quota_save_button"
        onPressed={() => void server.submit()}
      />
    </SheetFrame>
  );
}

/** Changes a package's payment details, end date and notes. */
export function EditQuotaSheet({
  purchase,
  ...props
}: QuotaSheetProps & { purchase: AdminLocationPurchase }) {
  // The purchase is read for the defaults at the first render only; showing another purchase needs
  // a fresh mount.
  const form = useForm<EditQuotaValues>({ defaultValues: initialEditValues(purchase) });
  const { control } = form;
  // `props` holds what is left after `purchase` is taken out, that is `close` and `save`.
  const server = useSheetForm(form, props, buildEditPayload);
  const saving = server.submitting;

  // Period, matches, price and start date have no field here and are absent from the payload. A
  // stored status outside the options, such as "waived", stays the form's value until another is
  // picked. Emptied notes are sent as an empty string, whereas the create sheet omits them.
  return (
    <SheetFrame title={`Edit Quota Package (${purchase.purchaseCode})`} formRef={server.formRef}>
      <FormSelectField
        control={control}
        name="paymentStatus"
        label="Payment Status"
        size="small"
        options={PAYMENT_STATUSES}
        disabled={saving}
      />
      <FormSelectField
        control={control}
        name="paymentMethod"
        label="Payment Method"
        size="small"
        options={PAYMENT_METHODS}
        disabled={saving}
      />
      <FormTextField
        control={control}
        name="endDate"
        rules={ruleOf(validateEdit, 'endDate')}
        label="End Date (YYYY-MM-DD) *"
        dataKey="quota_edit_end_date_field"
        size="small"
      />
      <FormTextField control={control} name="notes" label="Notes" rows={2} size="small" />
      <PrimaryButton
        label="Update Quota Package"
        busy={saving}
        dataKey="quota_edit_save_button"
        onPressed={() => void server.submit()}
      />
    </SheetFrame>
  );
}
