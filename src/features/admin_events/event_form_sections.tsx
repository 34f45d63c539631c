import { Box, Button, CircularProgress, Typography } from '@mui/material';
import AddOutlined from '@mui/icons-material/AddOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { AppColors } from '../../theme/app_theme';
import { PrimaryButton } from '../../components/primary_button';
import { SectionCard } from '../../components/section_card';
import { EVENT_TYPES, REFUND_POLICIES, VISIBILITIES } from './admin_event';
import {
  Choice,
  ChoiceChip,
  DateTile,
  Field,
  formSection,
  SwitchRow,
  type SectionProps,
} from './event_form_fields';

// Typed text (title, summary, description) stays in its field: a keystroke renders no section.
const BASIC_KEYS = ['eventType', 'categoryId', 'status', 'categories'] as const;
type TypedBasic = 'title' | 'shortSummary' | 'description';

export const BasicInfoSection = formSection(
  BASIC_KEYS,
  function BasicInfoSection({ ctx, s }: SectionProps<(typeof BASIC_KEYS)[number] | TypedBasic>) {
    const { update } = ctx;
    const statuses = ['draft', 'published', 'registration_open'];
    if (ctx.isEditMode && s.status !== '' && !statuses.includes(s.status)) statuses.push(s.status);
    const categoryShown =
      s.categoryId !== null && s.categories.some((c) => c.id === s.categoryId) ? String(s.categoryId) : '';
    return (
      <SectionCard gap="14px" sx={{ mb: '16px' }} icon={<EventNoteOutlined />} title="Event Details">
        <Field
          ctx={ctx}
          label="Event Title *"
          dataKey="event_title_field"
          serverKey="title"
          value={s.title}
          onChange={(t) => update({ title: t }, true)}
        />
        <Field
          ctx={ctx}
          label="Short Summary (optional)"
          dataKey="event_short_desc_field"
          serverKey="short_description"
          value={s.shortSummary}
          maxLength={500}
          counter
          onChange={(t) => update({ shortSummary: t }, true)}
        />
        <Field
          ctx={ctx}
          label="Full Description (optional)"
          dataKey="event_description_field"
          serverKey="description"
          value={s.description}
          multiline={3}
          onChange={(t) => update({ description: t }, true)}
        />
        <Box>
          <Typography variant="caption" sx={{ mb: '6px' }}>
            Event Type
          </Typography>
          <Box
            role="radiogroup"
            aria-label="Event Type"
            sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
          >
            {EVENT_TYPES.map(([value, label]) => (
              <ChoiceChip
                key={value}
                label={label}
                selected={s.eventType === value}
                color={AppColors.accent}
                chosenText={AppColors.text}
                onClick={() => update({ eventType: value }, true)}
              />
            ))}
          </Box>
        </Box>
        <Choice
          ctx={ctx}
          label="Category (optional)"
          serverKey="event_category_id"
          value={categoryShown}
          entries={[
            ['', 'No category'],
            ...s.categories.map((c): [string, string] => [String(c.id), c.name]),
          ]}
          onChange={(v) => update({ categoryId: v === '' ? null : Number(v) }, true)}
        />
        <Choice
          ctx={ctx}
          label="Initial / Current Status"
          serverKey="status"
          value={s.status}
          entries={statuses.map((v): [string, string] => [v, v.replace(/_/g, ' ').toUpperCase()])}
          onChange={(v) => update({ status: v }, true)}
        />
      </SectionCard>
    );
  },
);

const SCHEDULE_KEYS = ['start', 'end', 'registrationOpens', 'registrationCloses'] as const;

export const ScheduleSection = formSection(
  SCHEDULE_KEYS,
  function ScheduleSection({ ctx, s }: SectionProps<(typeof SCHEDULE_KEYS)[number]>) {
    const { update, pickDateTime } = ctx;
    const plusTwoHours = new Date(s.start.getTime() + 2 * 3600_000);
    return (
      <SectionCard
        gap="14px"
        sx={{ mb: '16px' }}
        icon={<AccessTimeOutlined />}
        title="Schedule & Registration Window"
      >
        <DateTile
          ctx={ctx}
          label="Event Start Date & Time *"
          dataKey="event_date_picker"
          value={s.start}
          emptyText=""
          serverKey="event_date"
          onPick={() => pickDateTime('start', s.start)}
        />
        <DateTile
          ctx={ctx}
          label="End Date & Time (optional)"
          dataKey="event_end_picker"
          value={s.end}
          emptyText="Not set"
          serverKey="end_time"
          onPick={() => pickDateTime('end', s.end ?? plusTwoHours)}
          onClear={() => update({ end: null }, true)}
        />
        <DateTile
          ctx={ctx}
          label="Registration Opens (optional)"
          dataKey="reg_opens_picker"
          value={s.registrationOpens}
          emptyText="Immediately"
          serverKey="registration_opens_at"
          onPick={() => pickDateTime('registrationOpens', s.registrationOpens ?? new Date())}
          onClear={() => update({ registrationOpens: null }, true)}
        />
        <DateTile
          ctx={ctx}
          label="Registration Closes (optional)"
          dataKey="reg_closes_picker"
          value={s.registrationCloses}
          emptyText="Until event start"
          serverKey="registration_closes_at"
          onPick={() => pickDateTime('registrationCloses', s.registrationCloses ?? s.start)}
          onClear={() => update({ registrationCloses: null }, true)}
        />
      </SectionCard>
    );
  },
);

const VENUE_KEYS = [
  'customVenue',
  'locationId',
  'locations',
  'visibility',
  'waitlist',
  'refundPolicy',
] as const;

export const VenueAndCapacitySection = formSection(
  VENUE_KEYS,
  function VenueAndCapacitySection({
    ctx,
    s,
  }: SectionProps<(typeof VENUE_KEYS)[number] | 'venueName' | 'capacity'>) {
    const { update } = ctx;
    const locationShown =
      s.locationId !== null && s.locations.some((l) => l.id === s.locationId) ? String(s.locationId) : '';
    return (
      <SectionCard
        gap="14px"
        sx={{ mb: '16px' }}
        icon={<LocationOnOutlined />}
        title="Venue, Visibility & Capacity"
      >
        <SwitchRow
          label="Enter custom venue name"
          subtitle="Turn off to select a club ground from Locations"
          checked={s.customVenue}
          onChange={(v) => update({ customVenue: v }, true)}
        />
        {s.customVenue ? (
          <Field
            ctx={ctx}
            label="Venue / Location Name *"
            dataKey="custom_location_field"
            serverKey="location_name"
            value={s.venueName}
            onChange={(t) => update({ venueName: t }, true)}
          />
        ) : (
          <Choice
            ctx={ctx}
            label="Club Location / Ground (optional)"
            serverKey="location_id"
            value={locationShown}
            entries={[
              ['', 'TBD / No location selected'],
              ...s.locations.map((l): [string, string] => [String(l.id), l.displayLabel]),
            ]}
            onChange={(v) => update({ locationId: v === '' ? null : Number(v) }, true)}
          />
        )}
        <Choice
          ctx={ctx}
          label="Visibility"
          serverKey="visibility"
          value={s.visibility}
          entries={VISIBILITIES}
          onChange={(v) => update({ visibility: v }, true)}
        />
        <Field
          ctx={ctx}
          label="Max Capacity (leave blank for unlimited)"
          dataKey="max_capacity_field"
          serverKey="max_capacity"
          value={s.capacity}
          inputMode="numeric"
          onChange={(t) => update({ capacity: t }, true)}
        />
        <SwitchRow
          label="Enable Waitlist"
          subtitle="Allow members to join waitlist when full"
          checked={s.waitlist}
          onChange={(v) => update({ waitlist: v }, true)}
        />
        <Choice
          ctx={ctx}
          label="Refund Policy"
          serverKey="refund_policy"
          value={s.refundPolicy}
          entries={REFUND_POLICIES}
          onChange={(v) => update({ refundPolicy: v }, true)}
        />
      </SectionCard>
    );
  },
);

/** The form's send button; while sending, a disabled button with a spinner. */
export function SubmitEventButton(props: { isEditMode: boolean; submitting: boolean; onSubmit: () => void }) {
  const { isEditMode } = props;
  return (
    <Box data-key="submit_event_button" sx={{ mt: '8px', mb: '24px' }}>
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
