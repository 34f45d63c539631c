/*
 * Renders the event form's details, schedule, venue and capacity sections and its submit button.
 * The sections keep no state: each field binds by name to the form control in ctx, so a value goes
 * from the input to the form and back to whatever watches that name. The sections are memoized,
 * and the type chips and the venue choice subscribe on their own, so a change there need not
 * render the section around them. Memoizing helps only while ctx and the list props keep their
 * identity between renders.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import AddOutlined from '@mui/icons-material/AddOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { memo } from 'react';
import { useController, useWatch } from 'react-hook-form';
import { upperCode } from '../../core/labels';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { FormLightSelectField } from '../../components/form_light_fields';
import { FormSwitch } from '../../components/form_text_field';
import { PrimaryButton } from '../../components/primary_button';
import { SectionCard } from '../../components/section_card';
import {
  EVENT_TYPES,
  REFUND_POLICIES,
  VISIBILITIES,
  type AdminEventCategory,
  type AdminEventLocation,
} from './admin_event';
import { ChoiceChip, DateTile, Field } from './event_form_fields';
import type { EventFormContext } from './use_event_form';

const SECTION = { mb: 2 } as const;
const FIELD_GAP = 1.75;

/** The event type chips: choosing one renders the chips alone. */
function EventTypeChips({ ctx }: { ctx: EventFormContext }) {
  // Subscribes this component to eventType. Called in BasicInfoSection instead, it would make the
  // whole section render on each choice.
  const { field } = useController({ control: ctx.control, name: 'eventType' });
  return (
    <Box>
      <Typography variant="caption" sx={{ mb: 0.75 }}>
        Event Type
      </Typography>
      <Box role="radiogroup" aria-label="Event Type" sx={Sx.chips}>
        {EVENT_TYPES.map(([value, label]) => (
          <ChoiceChip
            key={value}
            label={label}
            selected={field.value === value}
            color={AppColors.accent}
            chosenText={AppColors.text}
            onClick={() => field.onChange(value)}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The status choices: the three a form may set, and in edit mode the event's own status besides. */
export function statusOptions(isEditMode: boolean, held: string): [string, string][] {
  // Built anew on each call, so the push below does not leak a status into later calls. In edit
  // mode a held 'closed' gives four options with 'closed' last; a held 'draft' gives just the
  // three.
  const statuses = ['draft', 'published', 'registration_open'];
  // Without this the select would have no entry for the status the form already holds. In create
  // mode the held status is ignored.
  if (isEditMode && held !== '' && !statuses.includes(held)) statuses.push(held);
  return statuses.map((v) => [v, upperCode(v)]);
}

// Typed text (title, summary, description) stays in its field: a keystroke renders no section.
export const BasicInfoSection = memo(function BasicInfoSection({
  ctx,
  categories,
  heldStatus,
}: {
  ctx: EventFormContext;
  categories: readonly AdminEventCategory[];
  /**
   * The status the form was filled with, not the one now selected, so the event's own status stays
   * on offer after another is picked.
   */
  heldStatus: string;
}) {
  // Category ids become strings to match the option values, and '' stands for none. An id missing
  // from categories matches no option, yet the form keeps it.
  return (
    <SectionCard gap={FIELD_GAP} sx={SECTION} icon={<EventNoteOutlined />} title="Event Details">
      <Field ctx={ctx} name="title" rule="title" label="Event Title *" dataKey="event_title_field" />
      <Field
        ctx={ctx}
        name="shortSummary"
        label="Short Summary (optional)"
        dataKey="event_short_desc_field"
        maxLength={500}
        helper={(text) => `${text.length}/500`}
      />
      <Field
        ctx={ctx}
        name="description"
        label="Full Description (optional)"
        dataKey="event_description_field"
        multiline={3}
      />
      <EventTypeChips ctx={ctx} />
      <FormLightSelectField
        control={ctx.control}
        name="categoryId"
        label="Category (optional)"
        options={[['', 'No category'], ...categories.map((c): [string, string] => [String(c.id), c.name])]}
      />
      <FormLightSelectField
        control={ctx.control}
        name="status"
        label="Initial / Current Status"
        options={statusOptions(ctx.isEditMode, heldStatus)}
      />
    </SectionCard>
  );
});

/**
 * Adds elapsed milliseconds and returns a new Date, leaving its argument untouched: 22:30 becomes
 * 00:30 on the next day.
 */
const plusTwoHours = (d: Date) => new Date(d.getTime() + 2 * 3600_000);

/**
 * Each opensOn falls back when its own date is unset: the end to two hours after the start, the
 * closing to the start, the opening to the current time. The start is the one date without
 * clearable, and two of these fallbacks read it without a null check.
 */
export const ScheduleSection = memo(function ScheduleSection({ ctx }: { ctx: EventFormContext }) {
  return (
    <SectionCard
      gap={FIELD_GAP}
      sx={SECTION}
      icon={<AccessTimeOutlined />}
      title="Schedule & Registration Window"
    >
      <DateTile
        ctx={ctx}
        name="start"
        label="Event Start Date & Time *"
        dataKey="event_date_picker"
        emptyText=""
        opensOn={(v) => v.start}
      />
      <DateTile
        ctx={ctx}
        name="end"
        label="End Date & Time (optional)"
        dataKey="event_end_picker"
        emptyText="Not set"
        opensOn={(v) => v.end ?? plusTwoHours(v.start)}
        clearable
      />
      <DateTile
        ctx={ctx}
        name="registrationOpens"
        label="Registration Opens (optional)"
        dataKey="reg_opens_picker"
        emptyText="Immediately"
        opensOn={(v) => v.registrationOpens ?? new Date()}
        clearable
      />
      <DateTile
        ctx={ctx}
        name="registrationCloses"
        label="Registration Closes (optional)"
        dataKey="reg_closes_picker"
        emptyText="Until event start"
        opensOn={(v) => v.registrationCloses ?? v.start}
        clearable
      />
    </SectionCard>
  );
});

/** The venue as typed or as one of the club's grounds, by the switch above it. */
function VenueChoice({
  ctx,
  locations,
}: {
  ctx: EventFormContext;
  locations: readonly AdminEventLocation[];
}) {
  // Watched here rather than in the section, so flipping the switch renders this choice and not
  // the fields around it. The typed venue and the picked ground are separate form items, so
  // neither field writes over the other.
  const custom = useWatch({ control: ctx.control, name: 'customVenue' });
  if (custom) {
    return (
      <Field
        ctx={ctx}
        name="venueName"
        rule="location_name"
        label="Venue / Location Name *"
        dataKey="custom_location_field"
      />
    );
  }
  // The ground may stay unselected, while the typed venue above carries the location_name rule.
  return (
    <FormLightSelectField
      control={ctx.control}
      name="locationId"
      label="Club Location / Ground (optional)"
      options={[
        ['', 'TBD / No location selected'],
        ...locations.map((l): [string, string] => [String(l.id), l.displayLabel]),
      ]}
    />
  );
}

export const VenueAndCapacitySection = memo(function VenueAndCapacitySection({
  ctx,
  locations,
}: {
  ctx: EventFormContext;
  locations: readonly AdminEventLocation[];
}) {
  // The numeric inputMode on capacity only hints at a keypad and does not restrict what can be
  // typed, so the field also names the max_capacity rule.
  return (
    <SectionCard
      gap={FIELD_GAP}
      sx={SECTION}
      icon={<LocationOnOutlined />}
      title="Venue, Visibility & Capacity"
    >
      <FormSwitch
        control={ctx.control}
        name="customVenue"
        label="Enter custom venue name"
        subtitle="Turn off to select a club ground from Locations"
      />
      <VenueChoice ctx={ctx} locations={locations} />
      <FormLightSelectField
        control={ctx.control}
        name="visibility"
        label="Visibility"
        options={VISIBILITIES}
      />
      <Field
        ctx={ctx}
        name="capacity"
        rule="max_capacity"
        label="Max Capacity (leave blank for unlimited)"
        dataKey="max_capacity_field"
        inputMode="numeric"
      />
      <FormSwitch
        control={ctx.control}
        name="waitlist"
        label="Enable Waitlist"
        subtitle="Allow members to join waitlist when full"
      />
      <FormLightSelectField
        control={ctx.control}
        name="refundPolicy"
        label="Refund Policy"
        options={REFUND_POLICIES}
      />
    </SectionCard>
  );
});

/** The form's send button; while sending, a disabled button with a spinner. */
export function SubmitEventButton(props: { isEditMode: boolean; submitting: boolean; onSubmit: () => void }) {
  const { isEditMode } = props;
  // While submitting, the button that calls onSubmit is not rendered at all, so a second press
  // cannot start another save. The outer box with its data-key stays in both states.
  return (
    <Box data-key="submit_event_button" sx={{ mt: 1, mb: 3 }}>
      {props.submitting ? (
        <Button fullWidth disabled variant="contained" sx={{ height: 52, borderRadius: '12px' }}>
          <CircularProgress size={18} sx={{ color: AppColors.onAccent, mr: 1 }} />
          {isEditMode ? 'Saving Changes...' : 'Creating Event...'}
        </Button>
      ) : (
        <PrimaryButton
          label={isEditMode ? 'Save Changes' : 'Create Event'}
          icon={isEditMode ? <SaveOutlined /> : <AddOutlined />}
          onPressed={props.onSubmit}
        />
      )}
    </Box>
  );
}
