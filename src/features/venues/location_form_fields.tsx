/*
 * Binds the inputs of the venue form to react-hook-form. Each component receives the form's
 * control and names the value it edits, so the values live in the form and none are kept here.
 * Names, options and checks come from location_form_logic and venue_logic, which keeps this part
 * to layout and wiring.
 */
import { Box, Chip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useController, type Control } from 'react-hook-form';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { ruleOf } from '../../ui/use_server_form';
import { FormSelectField, FormTextField, type TextInputProps } from '../../components/form_text_field';
import {
  AMENITY_FIELDS,
  FORM_STATUSES,
  validateForm,
  type AmenityField,
  type LocationFormValues,
  type TextValue,
} from './location_form_logic';
import { GROUND_TYPES } from './venue_logic';

/**
 * Tying control to LocationFormValues lets the compiler reject a field name the form does not
 * have.
 */
type Values = Control<LocationFormValues>;

/** The fields' own rules; the fields without one have none. */
const RULED: readonly TextValue[] = ['name', 'capacity', 'latitude', 'longitude', 'geofence', 'email'];

const FIELD_GAP = { mb: 1.75 };

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" variant="cardTitle" sx={{ mt: 2.5, mb: 1.5 }}>
      {children}
    </Typography>
  );
}

// Fields whose labels are too long for half a phone's width: side by side only where both fit.
const WIDE_PAIR = { ...Sx.pair, flexWrap: 'wrap', '& > *': { flex: '1 1 14rem', minWidth: 0 } } as const;

/** Fields side by side; `wide` ones go one under the other where half the row cannot hold a label. */
export function Row({ wide = false, children }: { wide?: boolean; children: ReactNode }) {
  // Wide children start from a basis of 14rem. With a 16 px root font, two of them need 448 px
  // plus the gap to share a line; in anything narrower the second wraps and each grows to the full
  // width.
  return <Box sx={wide ? WIDE_PAIR : Sx.pair}>{children}</Box>;
}

/** A text field of the venue form, with its rule when it has one. */
export function FormField({
  control,
  field,
  ...input
}: { control: Values; field: TextValue } & Omit<TextInputProps, 'sx'>) {
  // A rule is attached only to names listed in RULED. A new check in validateForm therefore needs
  // its field added to that list too, or the input will not run it.
  return (
    <FormTextField
      control={control}
      name={field}
      rules={RULED.includes(field) ? ruleOf(validateForm, field) : undefined}
      sx={FIELD_GAP}
      {...input}
    />
  );
}

/**
 * The stored value and the visible label are the same word, hence each type appears twice.
 */
const GROUND_OPTIONS = GROUND_TYPES.map((t) => [t, t] as const);

export function GroundTypeField({ control }: { control: Values }) {
  return (
    <FormSelectField
      control={control}
      name="groundType"
      label="Ground Surface Type"
      emptyLabel="Select Ground Type"
      options={GROUND_OPTIONS}
      dataKey="location_ground_type_field"
      sx={FIELD_GAP}
    />
  );
}

export function StatusField({ control }: { control: Values }) {
  return (
    <FormSelectField
      control={control}
      name="status"
      label="Status"
      options={FORM_STATUSES}
      dataKey="location_status_field"
      sx={FIELD_GAP}
    />
  );
}

/**
 * A component of its own, so that useController is called once at the top level for each chip, as
 * the rules of hooks require.
 */
function AmenityChip({ control, field, label }: { control: Values; field: AmenityField; label: string }) {
  const { field: flag } = useController({ control, name: field });
  const selected = flag.value;
  // The chip acts as a toggle button: aria-pressed carries the state that sighted users read from
  // the colour. Hover repeats the resting background so that the clickable chip's default hover
  // colour does not hide whether it is selected.
  return (
    <Chip
      label={label}
      clickable
      aria-pressed={selected}
      onClick={() => flag.onChange(!selected)}
      sx={{
        backgroundColor: selected ? AppColors.accent : AppColors.surface,
        color: selected ? AppColors.onAccent : AppColors.muted,
        border: `1px solid ${selected ? AppColors.accent : AppColors.outline}`,
        '&:hover': { backgroundColor: selected ? AppColors.accent : AppColors.surface },
      }}
    />
  );
}

/**
 * The chips follow the order of AMENITY_FIELDS, and the field name is a unique key there.
 */
export function AmenityChips({ control }: { control: Values }) {
  return (
    <Box sx={Sx.chips}>
      {AMENITY_FIELDS.map(([field, label]) => (
        <AmenityChip key={field} control={control} field={field} label={label} />
      ))}
    </Box>
  );
}
