/*
 * Shows the page on which an event is created or edited. CreateEventScreen picks the mode and
 * turns away users who may not change events; EventFormLoader then waits for the choices and,
 * given an id, for the event; EventForm fills its state from the results. From there useEventForm
 * supplies the values and the submission, and the sections reach the values through the shared
 * ctx. The data must be ready before EventForm mounts, because its initial values are not
 * recomputed when props change.
 */
import { Box, Button, Typography } from '@mui/material';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useQuery } from '@tanstack/react-query';
import { useDeferredValue, useState } from 'react';
import { useService } from '../../api/service_context';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { FormDiscardGuard } from '../../ui/form_discard_guard';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { StagedMount } from '../../ui/staged_mount';
import { useStableCallback } from '../../ui/use_stable_callback';
import { LoadErrorView } from '../../components/load_error_view';
import { LoadingView } from '../../components/loading_view';
import { FormBanner, FormFrame } from '../../components/form_frame';
import { useAuthOnce, canMutateEvents } from '../session';
import type { AdminEvent, AdminEventCategory, AdminEventLocation } from './admin_event';
import { adminEventQueries } from './admin_event_queries';
import { AdminEventService } from './admin_event_service';
import { BannerSection } from './event_banner_section';
import { applyEventToForm, countsAsEdit, formLoadFailure, initialFormState } from './event_form_logic';
import {
  BasicInfoSection,
  ScheduleSection,
  SubmitEventButton,
  VenueAndCapacitySection,
} from './event_form_sections';
import { PricingSection } from './event_pricing_section';
import { useEventForm } from './use_event_form';

export interface CreateEventScreenProps {
  eventId?: number;
  event?: AdminEvent;
}

/** The administrators' form to create an event or edit one; closes with the saved event. */
export function CreateEventScreen({ eventId, event }: CreateEventScreenProps) {
  const auth = useAuthOnce();
  // Either prop alone means editing. With an event but no id, the form edits event.id and uses the
  // event as given, without requesting it.
  const isEditMode = eventId !== undefined || event !== undefined;
  const title = isEditMode ? 'Edit Event' : 'Create Event';
  // The queries live in the loader component, so a user turned away here starts none of them.
  if (!canMutateEvents(auth.user)) return <RestrictedForm title={title} />;
  return <EventFormLoader title={title} eventId={eventId} event={event} isEditMode={isEditMode} />;
}

function RestrictedForm({ title }: { title: string }) {
  const nav = useNavigator();
  return (
    <PageScaffold title={title}>
      <Box sx={{ ...AppDecorations.card(), m: 2.5, p: 3, textAlign: 'center' }}>
        <LockOutlined sx={{ color: AppColors.warning, fontSize: 44, mb: 1 }} />
        <Typography component="h2" variant="cardTitle">
          Access Restricted
        </Typography>
        <Typography variant="bodyMuted" sx={{ my: 2 }}>
          Only Super Admin accounts can create or edit events.
        </Typography>
        <Button variant="outlined" onClick={() => nav.pop()}>
          Go Back
        </Button>
      </Box>
    </PageScaffold>
  );
}

/** The choices the form offers and, when editing, the event afresh; then the form, filled once. */
function EventFormLoader({
  title,
  eventId,
  event,
  isEditMode,
}: CreateEventScreenProps & { title: string; isEditMode: boolean }) {
  const service = useService(AdminEventService);
  const categories = useQuery(adminEventQueries.categories(service));
  const locations = useQuery(adminEventQueries.locations(service));
  // Hooks can't be called conditionally, so the query is declared without an id too, but disabled;
  // the 0 only fills the argument and is not requested.
  const fetched = useQuery({
    ...adminEventQueries.event(service, eventId ?? 0),
    enabled: eventId !== undefined,
  });
  // A disabled query with no data stays pending, so counting fetched without an id would leave the
  // loading view up for good.
  const loads = eventId !== undefined ? [categories, locations, fetched] : [categories, locations];
  // Runs every listed query again, not just the failed one. A failed query that is fetching counts
  // as loading, so the loading view replaces the error meanwhile.
  const retry = () => loads.forEach((q) => void q.refetch());

  // The form mounts in a deferred render once its reads have come: React renders it in slices, not
  // in the one task that delivers the last reply.
  const loading = useDeferredValue(loads.some((q) => q.isPending || (q.isError && q.isFetching)));
  let body;
  if (loading) {
    body = <LoadingView label="Loading form" />;
  } else if (fetched.isError && eventId !== undefined) {
    // Only the event's own failure blocks the form: categories or locations that failed to load
    // become empty lists below. An empty message from formLoadFailure gives way to a fixed text.
    const message = formLoadFailure(fetched.error);
    body = <LoadErrorView message={message === '' ? 'Failed to load event.' : message} onRetry={retry} />;
  } else {
    // Returned directly because EventForm renders its own PageScaffold; going through body would
    // nest one inside another.
    return (
      <EventForm
        title={title}
        isEditMode={isEditMode}
        eventId={eventId ?? event?.id ?? 0}
        given={event}
        fetched={eventId !== undefined ? fetched.data : undefined}
        categories={categories.data ?? []}
        locations={locations.data ?? []}
      />
    );
  }
  return <PageScaffold title={title}>{body}</PageScaffold>;
}

const DISCARD = {
  key: 'discard_changes_dialog',
  title: 'Discard unsaved changes?',
  message: 'You have unsaved changes to this event. Leaving now will discard them.',
  cancelLabel: 'Keep Editing',
  confirmLabel: 'Discard',
  confirmColor: AppColors.error,
};

function EventForm({
  title,
  isEditMode,
  eventId,
  given,
  fetched,
  categories,
  locations,
}: {
  title: string;
  isEditMode: boolean;
  eventId: number;
  /**
   * The event the caller already had; undefined even in edit mode when only an id was passed.
   */
  given: AdminEvent | undefined;
  fetched: AdminEvent | undefined;
  categories: readonly AdminEventCategory[];
  locations: readonly AdminEventLocation[];
}) {
  // Filled once, from the event handed in and then from the one loaded afresh.
  const [initial] = useState(() => {
    // Order matters: the freshly loaded event is applied last, on top of the one handed in. In
    // create mode both are undefined and the defaults stand.
    let values = initialFormState();
    if (given) values = applyEventToForm(values, given);
    if (fetched) values = applyEventToForm(values, fetched);
    return values;
  });
  // The id is passed on only in edit mode, so the 0 the loader falls back to when creating never
  // reaches the hook.
  const f = useEventForm(initial, isEditMode ? eventId : null);
  const { ctx, server } = f;
  const pickBanner = useStableCallback(() => void f.pickBanner());
  const removeBanner = useStableCallback(f.removeBanner);
  // The discard guard is paused while a save runs, so Back then leaves without asking, even with
  // edits in the form.
  return (
    <PageScaffold title={title}>
      <FormDiscardGuard form={f.form} question={DISCARD} counts={countsAsEdit} paused={server.submitting} />
      <FormFrame server={server} sx={{ p: 2 }}>
        <FormBanner
          server={server}
          dataKey="event_form_error_banner"
          icon={<ErrorOutlineOutlined />}
          messageColor={AppColors.error}
          sx={{ mb: 2 }}
        />
        {/* A section at a time, a frame apart, from the top: no single task mounts the whole form. */}
        <StagedMount>
          {[
            <BannerSection
              ctx={ctx}
              submitting={server.submitting}
              bannerError={f.bannerError}
              onPick={pickBanner}
              onRemove={removeBanner}
            />,
            <BasicInfoSection ctx={ctx} categories={categories} heldStatus={initial.status} />,
            <ScheduleSection ctx={ctx} />,
            <VenueAndCapacitySection ctx={ctx} locations={locations} />,
            <PricingSection ctx={ctx} />,
            <SubmitEventButton
              isEditMode={isEditMode}
              submitting={server.submitting}
              onSubmit={() => void server.submit()}
            />,
          ]}
        </StagedMount>
      </FormFrame>
    </PageScaffold>
  );
}
