import { useQuery } from '@tanstack/react-query';
import { useEffect, useReducer, useRef } from 'react';
import type { FieldErrors } from '../../api/api_error';
import { userMessage } from '../../core/errors';
import type { MembershipPlanOption } from '../../core/membership_plan';
import { useNavigator } from '../../ui/navigator';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import type { User } from '../session';
import type { AdminGroupOption, AdminMemberSummary } from './admin_member';
import type { AdminMemberService } from './admin_member_service';
import {
  buildPayload,
  currentPreview,
  emptyValues,
  presetGroupId,
  validate,
  valuesOfMember,
  type HeldPreview,
  type MemberFormValues,
  type RuleErrors,
  type TextField,
} from './member_form_logic';

export interface FormData {
  groups: AdminGroupOption[];
  plans: MembershipPlanOption[];
  member: AdminMemberSummary | null;
}

/** What the form needs before it shows: groups, and the plans (create) or the member (edit). */
export function useFormData(service: AdminMemberService, memberId: number | null) {
  return useQuery({
    queryKey: ['admin-member-form', memberId],
    queryFn: async (): Promise<FormData> => {
      const [groups, plans, member] = await Promise.all([
        service.fetchGroups(),
        memberId === null ? service.fetchActivePlans().catch(() => []) : Promise.resolve([]),
        memberId === null ? Promise.resolve(null) : service.fetchMemberDetail(memberId).then((d) => d.user),
      ]);
      return { groups, plans, member };
    },
  });
}

interface FormState {
  phase: 'editing' | 'submitting';
  values: MemberFormValues;
  ruleErrors: RuleErrors;
  serverErrors: FieldErrors;
  submitError: string | null;
  held: HeldPreview | null;
  previewLoading: boolean;
  phoneHint: string | null;
}

type FormAction =
  | { type: 'edit'; patch: Partial<MemberFormValues> }
  | { type: 'previewStart' }
  | { type: 'preview'; held: HeldPreview | null }
  | { type: 'previewEnd' }
  | { type: 'hint'; text: string | null }
  | { type: 'rules'; errors: RuleErrors }
  | { type: 'submit' }
  | { type: 'refused'; message: string; errors: FieldErrors };

function reduce(s: FormState, a: FormAction): FormState {
  switch (a.type) {
    case 'edit': {
      const values = { ...s.values, ...a.patch };
      // A preview belongs to one plan and one group; another choice drops it.
      const held = currentPreview(s.held, values) === null ? null : s.held;
      return { ...s, values, held };
    }
    case 'previewStart':
      return { ...s, previewLoading: true };
    case 'preview':
      return { ...s, held: a.held, previewLoading: false };
    case 'previewEnd':
      return { ...s, previewLoading: false };
    case 'hint':
      return { ...s, phoneHint: a.text };
    case 'rules':
      return { ...s, ruleErrors: a.errors, serverErrors: {}, submitError: null };
    case 'submit':
      return { ...s, phase: 'submitting' };
    case 'refused':
      return { ...s, phase: 'editing', submitError: a.message, serverErrors: a.errors };
  }
}

const TAKEN_PHONE = 'A member with this phone number already exists.';

/** The member form's values, previews, phone hint and save. */
export function useMemberForm(
  service: AdminMemberService,
  data: FormData,
  memberId: number | null,
  user: User | null,
) {
  const nav = useNavigator();
  const snack = useSnackBar();
  const mounted = useIsMounted();
  const isEdit = memberId !== null;
  const [s, dispatch] = useReducer(reduce, null, (): FormState => ({
    phase: 'editing',
    values: data.member ? valuesOfMember(data.member) : { ...emptyValues(), groupId: presetGroupId(user) },
    ruleErrors: {},
    serverErrors: {},
    submitError: null,
    held: null,
    previewLoading: false,
    phoneHint: null,
  }));
  const latest = useRef(s.values);
  useEffect(() => {
    latest.current = s.values;
  });
  const previewRun = useRef(0);
  const phoneRun = useRef(0);
  const submitting = useRef(false);

  const refreshPreview = (planId: number | null, groupId: number | null) => {
    const run = ++previewRun.current;
    if (planId === null) {
      dispatch({ type: 'preview', held: null });
      return;
    }
    dispatch({ type: 'previewStart' });
    service.calculateJoiningPricing(groupId, planId).then(
      (preview) => {
        // Only the newest request's reply counts; an overtaken one is dropped.
        if (!mounted() || run !== previewRun.current) return;
        dispatch({ type: 'preview', held: { planId, groupId, preview } });
      },
      () => {
        if (mounted() && run === previewRun.current) dispatch({ type: 'previewEnd' });
      },
    );
  };

  const checkPhone = (text: string) => {
    if (isEdit || text.trim().length < 8) return;
    const run = ++phoneRun.current;
    service.checkPhone(text).then(
      (result) => {
        if (!mounted() || run !== phoneRun.current || result === null) return;
        dispatch({ type: 'hint', text: result.exists === true ? TAKEN_PHONE : null });
      },
      () => undefined,
    );
  };

  const submit = async () => {
    if (submitting.current) return;
    const errors = validate(s.values, isEdit);
    dispatch({ type: 'rules', errors });
    if (Object.keys(errors).length > 0) return;
    submitting.current = true;
    dispatch({ type: 'submit' });
    const payload = buildPayload(s.values, {
      isEdit,
      user,
      groups: data.groups,
      member: data.member,
      preview: currentPreview(s.held, s.values),
    });
    try {
      const result = isEdit
        ? await service.updateMember(memberId, payload)
        : await service.createMember(payload);
      if (!mounted()) return;
      if (result.success) {
        snack.show(result.message, { color: SnackColors.success });
        nav.pop(true);
        return;
      }
      dispatch({ type: 'refused', message: result.message, errors: result.fieldErrors });
    } catch (e) {
      if (mounted()) dispatch({ type: 'refused', message: userMessage(e), errors: {} });
    } finally {
      submitting.current = false;
    }
  };

  return {
    isEdit,
    values: s.values,
    submitting: s.phase === 'submitting',
    submitError: s.submitError,
    phoneHint: s.phoneHint,
    preview: currentPreview(s.held, s.values),
    previewLoading: s.previewLoading,
    edit: (patch: Partial<MemberFormValues>) => dispatch({ type: 'edit', patch }),
    setPhone: (text: string) => {
      dispatch({ type: 'edit', patch: { phone: text } });
      checkPhone(text);
    },
    chooseGroup: (groupId: number | null) => {
      dispatch({ type: 'edit', patch: { groupId } });
      if (!isEdit) refreshPreview(latest.current.planId, groupId);
    },
    choosePlan: (planId: number | null) => {
      dispatch({ type: 'edit', patch: planId === null ? { planId, cashConfirmed: false } : { planId } });
      refreshPreview(planId, latest.current.groupId);
    },
    /** A field's rule message, else the first server message under `serverKey`. */
    errorFor: (field: TextField | null, serverKey?: string): string | null =>
      (field !== null ? s.ruleErrors[field] : undefined) ??
      (serverKey ? (s.serverErrors[serverKey]?.[0] ?? null) : null),
    submit,
  };
}

export type MemberForm = ReturnType<typeof useMemberForm>;
