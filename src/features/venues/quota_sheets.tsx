import { Box, MenuItem, TextField, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { userMessage } from '../../core/errors';
import type { JsonObject } from '../../core/json';
import { AppColors } from '../../theme/app_theme';
import type { Close } from '../../ui/dialogs';
import { useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { PrimaryButton } from '../../widgets/primary_button';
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
  type QuotaErrors,
} from './quota_logic';

export interface QuotaSheetProps {
  close: Close<boolean>;
  /** Sends the package; resolves once the server took it, throws its refusal. */
  save: (payload: JsonObject) => Promise<void>;
}

/** Sends from a sheet: one request at a time; a refusal keeps the sheet and what was typed. */
function useSheetSave(close: Close<boolean>, save: QuotaSheetProps['save']) {
  const snack = useSnackBar();
  const mounted = useIsMounted();
  const [saving, setSaving] = useState(false);
  const send = async (payload: JsonObject) => {
    setSaving(true);
    try {
      await save(payload);
      if (mounted()) close(true);
    } catch (e) {
      if (mounted()) setSaving(false);
      snack.show(userMessage(e), { color: AppColors.accent });
    }
  };
  return { saving, send };
}

function Choice({
  label,
  value,
  options,
  disabled,
  onChange,
}: {
  label: string;
  value: string;
  options: readonly (readonly [string, string, ...unknown[]])[];
  disabled: boolean;
  onChange: (value: string) => void;
}) {
  // A stored value outside the list shows no selection and is kept until one is picked.
  const known = options.some(([v]) => v === value);
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={known ? value : ''}
      disabled={disabled}
      onChange={(e) => onChange(e.target.value)}
    >
      {options.map(([v, text]) => (
        <MenuItem key={v} value={v}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}

function Field({
  label,
  value,
  onChange,
  error,
  dataKey,
  inputMode,
  multiline = false,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  dataKey?: string;
  inputMode?: 'numeric' | 'decimal';
  multiline?: boolean;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      value={value}
      multiline={multiline}
      minRows={multiline ? 2 : undefined}
      error={error !== undefined}
      helperText={error}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: { 'data-key': dataKey, inputMode } }}
    />
  );
}

function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '12px', '& > *': { flex: 1, minWidth: 0 } }}>{children}</Box>;
}

function SheetFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="form"
      noValidate
      aria-label={title}
      onSubmit={(e) => e.preventDefault()}
      sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '14px', overflowY: 'auto' }}
    >
      <Typography component="h2" variant="sectionTitle">
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** Records a new prepaid match package. */
export function CreateQuotaSheet({ close, save }: QuotaSheetProps) {
  const [values, setValues] = useState<CreateQuotaValues>(() => initialCreateValues(new Date()));
  const [errors, setErrors] = useState<QuotaErrors>({});
  const { saving, send } = useSheetSave(close, save);
  const set = (patch: Partial<CreateQuotaValues>) => setValues((v) => ({ ...v, ...patch }));

  const submit = () => {
    const problems = validateCreate(values);
    setErrors(problems);
    if (Object.keys(problems).length === 0) void send(buildCreatePayload(values));
  };

  return (
    <SheetFrame title="Add Match Quota Package">
      <Choice
        label="Period Type"
        value={values.period}
        options={PERIOD_TYPES}
        disabled={saving}
        onChange={(period) => setValues((v) => choosePeriod(v, period))}
      />
      <Row>
        <Field
          label="Purchased Matches *"
          dataKey="quota_purchased_matches_field"
          inputMode="numeric"
          value={values.matches}
          error={errors.matches}
          onChange={(matches) => set({ matches })}
        />
        <Field
          label="Price / Match (₹) *"
          dataKey="quota_price_per_match_field"
          inputMode="decimal"
          value={values.price}
          error={errors.price}
          onChange={(price) => set({ price })}
        />
      </Row>
      <Row>
        <Field
          label="Start Date (YYYY-MM-DD) *"
          value={values.startDate}
          error={errors.startDate}
          onChange={(startDate) => set({ startDate })}
        />
        <Field
          label="End Date (YYYY-MM-DD) *"
          value={values.endDate}
          error={errors.endDate}
          onChange={(endDate) => set({ endDate })}
        />
      </Row>
      <Row>
        <Choice
          label="Payment Status"
          value={values.paymentStatus}
          options={PAYMENT_STATUSES}
          disabled={saving}
          onChange={(paymentStatus) => set({ paymentStatus })}
        />
        <Choice
          label="Payment Method"
          value={values.paymentMethod}
          options={PAYMENT_METHODS}
          disabled={saving}
          onChange={(paymentMethod) => set({ paymentMethod })}
        />
      </Row>
      <Field label="Notes (Optional)" value={values.notes} onChange={(notes) => set({ notes })} />
      <PrimaryButton
        label="Save Quota Package"
        busy={saving}
        dataKey="quota_save_button"
        onPressed={submit}
      />
    </SheetFrame>
  );
}

/** Changes a package's payment details, end date and notes. */
export function EditQuotaSheet({
  close,
  save,
  purchase,
}: QuotaSheetProps & { purchase: AdminLocationPurchase }) {
  const [values, setValues] = useState<EditQuotaValues>(() => initialEditValues(purchase));
  const [errors, setErrors] = useState<QuotaErrors>({});
  const { saving, send } = useSheetSave(close, save);
  const set = (patch: Partial<EditQuotaValues>) => setValues((v) => ({ ...v, ...patch }));

  const submit = () => {
    const problems = validateEdit(values);
    setErrors(problems);
    if (Object.keys(problems).length === 0) void send(buildEditPayload(values));
  };

  return (
    <SheetFrame title={`Edit Quota Package (${purchase.purchaseCode})`}>
      <Choice
        label="Payment Status"
        value={values.paymentStatus}
        options={PAYMENT_STATUSES}
        disabled={saving}
        onChange={(paymentStatus) => set({ paymentStatus })}
      />
      <Choice
        label="Payment Method"
        value={values.paymentMethod}
        options={PAYMENT_METHODS}
        disabled={saving}
        onChange={(paymentMethod) => set({ paymentMethod })}
      />
      <Field
        label="End Date (YYYY-MM-DD) *"
        dataKey="quota_edit_end_date_field"
        value={values.endDate}
        error={errors.endDate}
        onChange={(endDate) => set({ endDate })}
      />
      <Field label="Notes" value={values.notes} multiline onChange={(notes) => set({ notes })} />
      <PrimaryButton
        label="Update Quota Package"
        busy={saving}
        dataKey="quota_edit_save_button"
        onPressed={submit}
      />
    </SheetFrame>
  );
}
