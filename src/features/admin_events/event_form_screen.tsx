import { Box, Button, Typography } from '@mui/material';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { userMessage } from '../../core/errors';
import { platform } from '../../platform';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { useDialogs } from '../../ui/dialogs';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { usePickers } from '../../ui/pickers';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { StagedMount } from '../../ui/staged_mount';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useStableCallback } from '../../ui/use_stable_callback';
import { useAuthOnce, canMutateEvents } from '../session';
import type { AdminEvent } from './admin_event';
import { AdminEventException, AdminEventService } from './admin_event_service';
import {
  applyEventToForm,
  buildPayloadFields,
  validateScheduleConstraints,
  bannerProblem,
  initialFormState,
  validateFields,
} from './event_form_logic';
import { EventFormStore, useFormChanged } from './event_form_store';
import type { DateItem, FormSectionsContext } from './event_form_fields';
import {
  BasicInfoSection,
  ScheduleSection,
  SubmitEventButton,
  VenueAndCapacitySection,
} from './event_form_sections';
import { BannerSection } from './event_banner_section';
import { PricingSection } from './event_pricing_section';
import { LoadingView } from '../../components/loading_view';
import { LoadErrorView } from '../../components/load_error_view';
import { TintedPanel } from '../../components/tinted_panel';

const FIRST_PICKABLE = new Date(2020, 0, 1);
const LAST_PICKABLE = new Date(2035, 0, 1);

export interface CreateEventScreenProps {
  eventId?: number;
  event?: AdminEvent;
  service?: AdminEventService;
}

/** The administrators' form to create an event or edit one. */
export function CreateEventScreen({ eventId, event, service: given }: CreateEventScreenProps) {
  const auth = useAuthOnce();
  const nav = useNavigator();
  const snack = useSnackBar();
  const dialogs = useDialogs();
  const pickers = usePickers();
  const mounted = useIsMounted();
  const [service] = useState(() => given ?? new AdminEventService());
  const isEditMode = eventId !== undefined || event !== undefined;
  const effectiveEventId = eventId ?? event?.id ?? 0;

  // Values in a store the sections subscribe to: a keystroke renders only what shows the typed item.
  const [store] = useState(() => {
    const start = initialFormState();
    return new EventFormStore(event ? applyEventToForm(start, event) : start);
  });
  const changed = useFormChanged(store);
  // Loading from the start when the form will load its choices: the form then mounts once, after them.
  const [loading, setLoading] = useState(() => canMutateEvents(auth.user));
  const [loadError, setLoadError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Record<string, string[]>>({});
  const [ruleErrors, setRuleErrors] = useState<Record<string, string>>({});
  const submittingRef = useRef(false);

  const canManage = canMutateEvents(auth.user);

  const update: FormSectionsContext['update'] = useCallback(
    (patch, dirty = false) => store.update(patch, dirty),
    [store],
  );

  const bootstrapForm = useCallback(async () => {
    setLoading(true);
    setLoadError(null);
    try {
      const categories = service.fetchCategories();
      const locations = service.fetchLocations();
      const fetched = eventId !== undefined ? await service.fetchEvent(eventId) : null;
      const cats = await categories;
      const locs = await locations;
      if (!mounted()) return;
      store.fill((prev) => {
        const next = { ...prev, categories: cats, locations: locs };
        return fetched ? applyEventToForm(next, fetched) : next;
      });
      setLoading(false);
    } catch (e) {
      if (!mounted()) return;
      setLoading(false);
      setLoadError(
        e instanceof AdminEventException ? e.message : `Unable to load event form: ${userMessage(e)}`,
      );
    }
  }, [service, eventId, mounted, store]);

  useEffect(() => {
    if (canMutateEvents(auth.user)) void bootstrapForm();
    // Loads once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickBanner = useStableCallback(async () => {
    update({ bannerError: null });
    const picked = await platform.imagePicker.pickImage({
      source: 'gallery',
      maxWidth: 1600,
      maxHeight: 1600,
    });
    if (!picked || !mounted()) return;
    const bytes = await picked.readBytes();
    if (!mounted()) return;
    const problem = bannerProblem(picked.path, bytes?.length ?? 0);
    if (problem) {
      update({ bannerError: problem });
      return;
    }
    update({ pickedBanner: picked, bannerError: null }, true);
  });

  const pickDateTime = useStableCallback(async (item: DateItem, opening: Date) => {
    const day = await pickers.pickDate({ first: FIRST_PICKABLE, last: LAST_PICKABLE, initial: opening });
    if (!day || !mounted()) return;
    const time = await pickers.pickTime({ initial: opening });
    if (!time || !mounted()) return;
    const value = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      time.getHours(),
      time.getMinutes(),
      0,
      0,
    );
    update({ [item]: value }, true);
  });

  // One context while the errors and modes stay, so the memoised sections render only for their state.
  const ctx = useMemo((): FormSectionsContext => {
    const serverErr = (key: string): string | null => {
      const list = fieldErrors[key];
      return list && list.length > 0 ? list[0] : null;
    };
    return {
      store,
      isEditMode,
      submitting,
      update,
      errorFor: (key) => ruleErrors[key] ?? serverErr(key),
      serverErr,
      pickBanner: () => void pickBanner(),
      pickDateTime: (item, opening) => void pickDateTime(item, opening),
    };
  }, [store, isEditMode, submitting, update, fieldErrors, ruleErrors, pickBanner, pickDateTime]);

  const submit = async () => {
    if (submittingRef.current) return;
    if (!canMutateEvents(auth.user)) {
      setFormError('Only Super Admin can create or edit events.');
      return;
    }
    setFormError(null);
    setFieldErrors({});
    const s = store.values;
    const rules = validateFields(s);
    setRuleErrors(rules);
    if (Object.keys(rules).length > 0) return;
    const schedule = validateScheduleConstraints(s);
    if (schedule) {
      setFormError(schedule);
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const fields = buildPayloadFields(s, isEditMode);
      const result = isEditMode
        ? await service.updateEvent(effectiveEventId, fields, s.pickedBanner)
        : await service.createEvent(fields, s.pickedBanner);
      if (!mounted()) return;
      setSubmitting(false);
      store.markSaved();
      snack.show(result.message, { color: SnackColors.success });
      nav.pop(result.event);
    } catch (e) {
      submittingRef.current = false;
      if (!mounted()) return;
      setSubmitting(false);
      if (e instanceof AdminEventException) {
        setFormError(e.message);
        setFieldErrors(e.fieldErrors);
      } else {
        setFormError(`Unexpected error saving event: ${userMessage(e)}`);
      }
    }
  };

  const confirmDiscardIfDirty = async () => {
    const discard = await dialogs.confirm({
      key: 'discard_changes_dialog',
      title: 'Discard unsaved changes?',
      message: 'You have unsaved changes to this event. Leaving now will discard them.',
      cancelLabel: 'Keep Editing',
      confirmLabel: 'Discard',
      confirmColor: AppColors.error,
    });
    if (discard && mounted()) nav.pop();
  };

  usePopGuard(!canManage || !changed || submitting, () => void confirmDiscardIfDirty());

  const title = isEditMode ? 'Edit Event' : 'Create Event';

  if (!canManage) {
    return (
      <PageScaffold title={title}>
        <Box sx={{ ...AppDecorations.card(), m: '20px', p: '24px', textAlign: 'center' }}>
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

  return (
    <PageScaffold title={title}>
      {loading ? (
        <LoadingView label="Loading form" />
      ) : loadError !== null ? (
        <LoadErrorView
          message={loadError === '' ? 'Failed to load event.' : loadError}
          onRetry={() => void bootstrapForm()}
        />
      ) : (
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ p: '16px' }}>
          {formError !== null ? (
            <TintedPanel
              banner
              role="alert"
              dataKey="event_form_error_banner"
              color={AppColors.error}
              icon={<ErrorOutlineOutlined />}
              message={formError}
              messageColor={AppColors.error}
              sx={{ mb: '16px' }}
            />
          ) : null}
          {/* A section at a time, a frame apart, from the top: no single task mounts the whole form. */}
          <StagedMount>
            {[
              <BannerSection ctx={ctx} />,
              <BasicInfoSection ctx={ctx} />,
              <ScheduleSection ctx={ctx} />,
              <VenueAndCapacitySection ctx={ctx} />,
              <PricingSection ctx={ctx} />,
              <SubmitEventButton
                isEditMode={isEditMode}
                submitting={submitting}
                onSubmit={() => void submit()}
              />,
            ]}
          </StagedMount>
        </Box>
      )}
    </PageScaffold>
  );
}
