import { useReducer } from 'react';
import { userMessage } from '../../core/errors';
import { AppColors } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import type { FieldErrors } from '../../api/api_error';
import type { AdminLocation } from './admin_location';
import { AdminLocationException, type AdminLocationService } from './admin_location_service';
import {
  buildPayload,
  initialFormValues,
  validateForm,
  type LocationFormValues,
  type TextValue,
} from './location_form_logic';

interface FormState {
  phase: 'editing' | 'submitting';
  values: LocationFormValues;
  /** Any edit arms the discard question; only a successful save disarms it. */
  dirty: boolean;
  ruleErrors: Partial<Record<TextValue, string>>;
  serverErrors: FieldErrors;
}

type FormAction =
  | { type: 'edit'; patch: Partial<LocationFormValues> }
  | { type: 'rules'; errors: Partial<Record<TextValue, string>> }
  | { type: 'submit' }
  | { type: 'refused'; errors: FieldErrors }
  | { type: 'saved' };

function reduce(s: FormState, a: FormAction): FormState {
  switch (a.type) {
    case 'edit':
      return { ...s, values: { ...s.values, ...a.patch }, dirty: true };
    case 'rules':
      return { ...s, ruleErrors: a.errors, serverErrors: {} };
    case 'submit':
      return { ...s, phase: 'submitting' };
    case 'refused':
      return { ...s, phase: 'editing', serverErrors: a.errors };
    case 'saved':
      return { ...s, dirty: false };
  }
}

/** The venue form's values, rules and save; `location` edits that venue, none creates one. */
export function useLocationForm(service: AdminLocationService, location: AdminLocation | undefined) {
  const nav = useNavigator();
  const snack = useSnackBar();
  const mounted = useIsMounted();
  const isEdit = location !== undefined;
  const [s, dispatch] = useReducer(reduce, location, (l) => ({
    phase: 'editing' as const,
    values: initialFormValues(l),
    dirty: false,
    ruleErrors: {},
    serverErrors: {},
  }));

  const submit = async () => {
    if (s.phase === 'submitting') return;
    const errors = validateForm(s.values);
    dispatch({ type: 'rules', errors });
    if (Object.keys(errors).length > 0) return;
    dispatch({ type: 'submit' });
    try {
      const payload = buildPayload(s.values);
      if (location) await service.updateLocation(location.id, payload);
      else await service.createLocation(payload);
      if (!mounted()) return;
      dispatch({ type: 'saved' });
      snack.show(isEdit ? 'Location updated successfully.' : 'Location created successfully.', {
        color: SnackColors.success,
        durationMs: 4000,
      });
      nav.pop(true);
    } catch (e) {
      if (!mounted()) return;
      if (e instanceof AdminLocationException) {
        dispatch({ type: 'refused', errors: e.errors });
        snack.show(e.message, { color: AppColors.accent });
      } else {
        dispatch({ type: 'refused', errors: {} });
        snack.show(`Failed to save location: ${userMessage(e)}`, { color: AppColors.accent });
      }
    }
  };

  return {
    isEdit,
    values: s.values,
    dirty: s.dirty,
    submitting: s.phase === 'submitting',
    edit: (patch: Partial<LocationFormValues>) => dispatch({ type: 'edit', patch }),
    /** The first message the last refused save gave under a server key. */
    serverError: (key: string): string | null => s.serverErrors[key]?.[0] ?? null,
    /** A field's rule message, else the first server message under its key. */
    errorFor: (field: TextValue, serverKey?: string): string | null =>
      s.ruleErrors[field] ?? (serverKey ? (s.serverErrors[serverKey]?.[0] ?? null) : null),
    submit,
  };
}
