/*
 * Draws the fields of the practice-match form, all working on one `PracticeMatchForm` passed down
 * as `form`. The raw values live in its react-hook-form control, while venues, quota, rules and
 * the venue and package in use are read from the object itself. A venue choice is written to the
 * control and also reported through `form.venueChosen`. The date warning runs a query of its own
 * for the venue in use and the typed date. Values that change often are watched in small
 * components, which keeps the redraw to those.
 */
import { Box, CircularProgress, IconButton, InputAdornment, LinearProgress, Typography } from '@mui/material';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useWatch } from 'react-hook-form';
import { useService } from '../../api/service_context';
import { AppColors } from '../../theme/app_theme';
import { ruleOf } from '../../ui/use_server_form';
import { useBoundField } from '../../components/bound_field';
import {
  FormSelectField,
  FormSwitch,
  FormTextField,
  SelectFieldView,
} from '../../components/form_text_field';
import { TintedPanel } from '../../components/tinted_panel';
import { AdminPracticeMatchService } from './admin_practice_match_service';
import {
  OCCURRENCE_OPTIONS,
  packageLabel,
  quotaExhausted,
  quotaText,
  shouldCheckConflict,
  type PracticeFormValues,
} from './practice_form_logic';
import { practiceQueries } from './practice_queries';
import type { PracticeMatchForm } from './use_practice_match_form';

const FIELD_GAP = { mb: 1.75 };

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" variant="cardTitle" sx={{ mt: 2.5, mb: 1.5 }}>
      {children}
    </Typography>
  );
}

/**
 * The form values held as free text. Venue, package and series fields hold numbers or booleans and
 * have their own controls below.
 */
type TextName = 'title' | 'date' | 'startTime' | 'endTime' | 'notes';

/** A text field of the form in the standard input look, with its rule when it has one. */
export function PracticeTextField({
  form,
  name,
  label,
  dataKey,
  rows,
  endAdornment,
}: {
  form: PracticeMatchForm;
  name: TextName;
  label: string;
  dataKey: string;
  rows?: number;
  endAdornment?: ReactNode;
}) {
  // `notes` is the one name here that `RuleField` lacks, so it gets no rule; the test also narrows
  // `name` to the fields that have one.
  return (
    <FormTextField
      control={form.form.control}
      name={name}
      rules={name !== 'notes' ? ruleOf(form.rules, name) : undefined}
      look="panel"
      label={label}
      dataKey={dataKey}
      rows={rows}
      endAdornment={endAdornment}
      sx={FIELD_GAP}
    />
  );
}

/**
 * The date can be typed or picked. The button only starts `form.pickDate()`, and `void` marks its
 * promise as not awaited.
 */
export function DateField({ form }: { form: PracticeMatchForm }) {
  return (
    <PracticeTextField
      form={form}
      name="date"
      label="Match Date (YYYY-MM-DD) *"
      dataKey="practice_date_field"
      endAdornment={
        <InputAdornment position="end">
          <IconButton aria-label="Pick the match date" edge="end" onClick={() => void form.pickDate()}>
            <CalendarMonthOutlined />
          </IconButton>
        </InputAdornment>
      }
    />
  );
}

/** The venue drop-down: it shows the venue the form works with, the first one until one is chosen. */
function VenueField({ form }: { form: PracticeMatchForm }) {
  const bound = useBoundField({
    control: form.form.control,
    name: 'venueId',
    rules: ruleOf(form.rules, 'venueId'),
    onValueChange: form.venueChosen,
  });
  // `value` and `onChange` must follow the spread to replace the bound ones. Before any choice the
  // raw field is null, so the bound value alone would show no venue although the form already
  // works with the first one.
  return (
    <SelectFieldView<number>
      {...bound}
      look="panel"
      label="Active Location *"
      dataKey="practice_location_dropdown"
      options={form.venues.map((v) => [v.id, v.name] as const)}
      value={form.venueId}
      onChange={(id) => {
        // An empty selection is ignored, so a chosen venue can be changed but not cleared from
        // here.
        if (id !== null) bound.onChange(id);
      }}
      sx={FIELD_GAP}
    />
  );
}

/** The package drop-down: "Auto-select active package" leaves the choice to the server. */
function PackageField({ form }: { form: PracticeMatchForm }) {
  // Unlike the venue, null is a real choice here and goes straight to the field: it is the
  // "Auto-select" entry. The drop-down shows `form.packageId` rather than the raw field value,
  // again by its place after the spread.
  const bound = useBoundField({ control: form.form.control, name: 'packageId' });
  return (
    <SelectFieldView<number>
      {...bound}
      look="panel"
      label="Prepaid Package (Optional auto-select)"
      dataKey="practice_package_dropdown"
      emptyLabel="Auto-select active package"
      options={(form.quota?.activePackages ?? []).map((p) => [p.id, packageLabel(p)] as const)}
      value={form.packageId}
      onChange={bound.onChange}
    />
  );
}

/**
 * Until the venues are loaded the spinner stands in for the whole section. After that the quota's
 * progress bar and its panel are decided separately, so both can show at once.
 */
export function VenueSection({ form }: { form: PracticeMatchForm }) {
  if (form.loadingVenues) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={28} aria-label="Loading venues" />
      </Box>
    );
  }
  const quota = form.quota;
  // With 12 matches bought and no quota available the panel turns amber. With 0 bought it stays
  // neutral, as `quotaExhausted` needs a purchase first; an unknown quota counts as not exhausted.
  const exhausted = quota !== undefined && quotaExhausted(quota);
  return (
    <>
      <VenueField form={form} />
      {form.loadingQuota ? (
        <LinearProgress
          aria-label="Loading quota"
          sx={{ mb: 1.5, '& .MuiLinearProgress-bar': { backgroundColor: AppColors.sky } }}
        />
      ) : null}
      {quota !== undefined ? (
        <TintedPanel
          banner
          role="status"
          dataKey="practice_quota_banner"
          color={exhausted ? AppColors.warning : AppColors.outline}
          messageColor={exhausted ? AppColors.warning : AppColors.text}
          message={quotaText(quota)}
          sx={FIELD_GAP}
        >
          {quota.activePackages.length > 0 ? <PackageField form={form} /> : null}
        </TintedPanel>
      ) : null}
    </>
  );
}

/**
 * The date warning: asked on every change of the date and of the venue (only a complete date is
 * asked about). It watches the date itself, so typing renders this notice and the field alone.
 */
export function ConflictNotice({ form }: { form: PracticeMatchForm }) {
  const service = useService(AdminPracticeMatchService);
  // Trimmed here so that the test and the query get the same text, and outer spaces do not make a
  // different question.
  const date = useWatch<PracticeFormValues, 'date'>({ control: form.form.control, name: 'date' }).trim();
  // False for an unfinished date such as "2026-03-0", and for an edited match still at its own
  // venue and date, which would otherwise be reported as a clash with itself.
  const ask = form.venueId !== null && shouldCheckConflict(form.venueId, date, form.match);
  const conflict = useQuery(practiceQueries.conflict(service, form.venueId, date, ask));
  // `isFetching` is also true when an answer is being refreshed, so an earlier warning gives way
  // to the progress bar until the new answer is in.
  if (ask && conflict.isFetching) {
    return (
      <LinearProgress
        aria-label="Checking the venue"
        sx={{ mb: 1.5, '& .MuiLinearProgress-bar': { backgroundColor: AppColors.warning } }}
      />
    );
  }
  // A query can hold data from an earlier request, so its answer counts only while there is a
  // question to ask.
  const answer = ask ? conflict.data : undefined;
  // A conflict without the server's words shows nothing.
  if (answer?.conflict !== true || answer.message === null) return null;
  return (
    <TintedPanel
      banner
      role="alert"
      dataKey="practice_conflict_banner"
      color={AppColors.warning}
      messageColor={AppColors.warningSoft}
      message={answer.message}
      sx={FIELD_GAP}
    />
  );
}

/** The weekly series (create mode): the switch, and while it is on the number of Sundays. */
export function RecurringSection({ form }: { form: PracticeMatchForm }) {
  // Switching off removes the number field but resets nothing here; `buildPayload` sends
  // `occurrences` only while `recurring` is true.
  const recurring = useWatch<PracticeFormValues, 'recurring'>({
    control: form.form.control,
    name: 'recurring',
  });
  return (
    <>
      <FormSwitch
        control={form.form.control}
        name="recurring"
        label="Recurring Weekly Sunday Matches"
        subtitle="Schedule consecutive Sundays starting from Match Date"
        dataKey="practice_recurring_switch"
        sx={{ mb: 1.75 }}
      />
      {recurring ? <OccurrencesField form={form} /> : null}
    </>
  );
}

/**
 * Needs no rule: the options are a fixed list, and the form starts at 4, which is one of them.
 */
function OccurrencesField({ form }: { form: PracticeMatchForm }) {
  return (
    <FormSelectField
      control={form.form.control}
      name="occurrences"
      look="panel"
      label="Number of Sundays *"
      dataKey="practice_occurrences_dropdown"
      options={OCCURRENCE_OPTIONS}
      sx={FIELD_GAP}
    />
  );
}
