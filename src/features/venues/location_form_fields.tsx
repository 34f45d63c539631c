import { Box, Chip, MenuItem, TextField, Typography } from '@mui/material';
import type { HTMLAttributes, ReactNode } from 'react';
import { AppColors } from '../../theme/app_theme';
import {
  AMENITY_FIELDS,
  FORM_STATUSES,
  type LocationFormValues,
  type TextValue,
} from './location_form_logic';
import type { useLocationForm } from './use_location_form';
import { GROUND_TYPES } from './venue_logic';

type Form = ReturnType<typeof useLocationForm>;

/** Tags a dropdown's visible control with its key. */
function dataKeyProps(key: string): HTMLAttributes<HTMLDivElement> {
  return { 'data-key': key } as HTMLAttributes<HTMLDivElement>;
}

interface FieldInput {
  field: TextValue;
  label: string;
  dataKey?: string;
  serverKey?: string;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email';
  rows?: number;
}

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" variant="cardTitle" sx={{ mt: '20px', mb: '12px' }}>
      {children}
    </Typography>
  );
}

export function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '12px', '& > *': { flex: 1, minWidth: 0 } }}>{children}</Box>;
}

/** A text field that marks the form dirty on every change and shows its rule or server message. */
export function FormField({ form, input }: { form: Form; input: FieldInput }) {
  const error = form.errorFor(input.field, input.serverKey);
  return (
    <TextField
      fullWidth
      label={input.label}
      value={form.values[input.field]}
      multiline={input.rows !== undefined}
      minRows={input.rows}
      type={input.inputMode === 'email' ? 'email' : input.inputMode === 'tel' ? 'tel' : 'text'}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(e) => form.edit({ [input.field]: e.target.value } as Partial<LocationFormValues>)}
      slotProps={{ htmlInput: { 'data-key': input.dataKey, inputMode: input.inputMode } }}
      sx={{ mb: '14px' }}
    />
  );
}

export function GroundTypeField({ form }: { form: Form }) {
  const stored = form.values.groundType;
  const shown = stored !== null && (GROUND_TYPES as readonly string[]).includes(stored) ? stored : '';
  return (
    <TextField
      select
      fullWidth
      label="Ground Surface Type"
      value={shown}
      onChange={(e) => form.edit({ groundType: e.target.value === '' ? null : e.target.value })}
      error={form.serverError('ground_type') !== null}
      helperText={form.serverError('ground_type') ?? undefined}
      slotProps={{
        select: { displayEmpty: true, SelectDisplayProps: dataKeyProps('location_ground_type_field') },
        inputLabel: { shrink: true },
      }}
      sx={{ mb: '14px' }}
    >
      <MenuItem value="">Select Ground Type</MenuItem>
      {GROUND_TYPES.map((t) => (
        <MenuItem key={t} value={t}>
          {t}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function StatusField({ form }: { form: Form }) {
  const stored = form.values.status;
  const known = FORM_STATUSES.some(([v]) => v === stored);
  return (
    <TextField
      select
      fullWidth
      label="Status"
      value={known ? stored : ''}
      onChange={(e) => form.edit({ status: e.target.value })}
      error={form.serverError('status') !== null}
      helperText={form.serverError('status') ?? undefined}
      slotProps={{ select: { SelectDisplayProps: dataKeyProps('location_status_field') } }}
      sx={{ mb: '14px' }}
    >
      {FORM_STATUSES.map(([value, label]) => (
        <MenuItem key={value} value={value}>
          {label}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function AmenityChips({ form }: { form: Form }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {AMENITY_FIELDS.map(([field, label]) => {
        const selected = form.values[field];
        return (
          <Chip
            key={field}
            label={label}
            clickable
            aria-pressed={selected}
            onClick={() => form.edit({ [field]: !selected } as Partial<LocationFormValues>)}
            sx={{
              backgroundColor: selected ? AppColors.accent : AppColors.surface,
              color: selected ? AppColors.onAccent : AppColors.muted,
              border: `1px solid ${selected ? AppColors.accent : AppColors.outline}`,
              '&:hover': { backgroundColor: selected ? AppColors.accent : AppColors.surface },
            }}
          />
        );
      })}
    </Box>
  );
}
