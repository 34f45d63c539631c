import { useMutation, useQuery } from '@tanstack/react-query';
import { useReducer, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { ApiError } from '../../api/api_error';
import type { JsonObject } from '../../core/json';
import type { MembershipPlanOption } from '../../core/membership_plan';
import { useNavigator } from '../../ui/navigator';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useServerForm } from '../../ui/use_server_form';
import type { User } from '../session';
import type { AdminGroupOption, AdminMemberSummary } from './admin_member';
import type { AdminMemberService } from './admin_member_service';
import {
  buildPayload,
  currentPreview,
  emptyValues,
  MEMBER_SERVER_FIELDS,
  presetGroupId,
  valuesOfMember,
  type HeldPreview,
  type MemberFormValues,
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

/** The joining preview and the phone hint: what the form learns from the server as it is filled. */
interface Lookups {
  held: HeldPreview | null;
  previewLoading: boolean;
  phoneHint: string | null;
}

type LookupAction =
  | { type: 'choice'; planId: number | null; groupId: number | null }
  | { type: 'previewStart' }
  | { type: 'preview'; held: HeldPreview | null }
  | { type: 'previewEnd' }
  | { type: 'hint'; text: string | null };

function reduce(s: Lookups, a: LookupAction): Lookups {
  switch (a.type) {
    case 'choice':
      // A preview belongs to one plan and one group; another choice drops it.
      return currentPreview(s.held, a) === null ? { ...s, held: null } : s;
    case 'previewStart':
      return { ...s, previewLoading: true };
    case 'preview':
      return { ...s, held: a.held, previewLoading: false };
    case 'previewEnd':
      return { ...s, previewLoading: false };
    case 'hint':
      return { ...s, phoneHint: a.text };
  }
}

const TAKEN_PHONE = 'A member with this phone number already exists.';

/** The member form, its previews, phone hint and save. */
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
  const form = useForm<MemberFormValues>({
    defaultValues: data.member
      ? valuesOfMember(data.member)
      : { ...emptyValues(), groupId: presetGroupId(user) },
  });
  const [lookups, dispatch] = useReducer(reduce, { held: null, previewLoading: false, phoneHint: null });
  const previewRun = useRef(0);
  const phoneRun = useRef(0);

  const refreshPreview = (planId: number | null, groupId: number | null) => {
    const run = ++previewRun.current;
    dispatch({ type: 'choice', planId, groupId });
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

  const save = useMutation({
    mutationFn: async (payload: JsonObject) => {
      const result = isEdit
        ? await service.updateMember(memberId, payload)
        : await service.createMember(payload);
      if (!result.success) throw new ApiError(result.message, null, result.fieldErrors);
      return result;
    },
  });
  const server = useServerForm(
    form,
    (values) =>
      save.mutateAsync(
        buildPayload(values, {
          isEdit,
          user,
          groups: data.groups,
          member: data.member,
          preview: currentPreview(lookups.held, values),
        }),
        {
          onSuccess: (result) => {
            snack.show(result.message, { color: SnackColors.success });
            nav.pop(true);
          },
        },
      ),
    { serverFields: MEMBER_SERVER_FIELDS },
  );

  return {
    isEdit,
    form,
    server,
    lookups,
    checkPhone: (text: string) => {
      if (isEdit || text.trim().length < 8) return;
      const run = ++phoneRun.current;
      service.checkPhone(text).then(
        (result) => {
          if (!mounted() || run !== phoneRun.current || result === null) return;
          dispatch({ type: 'hint', text: result.exists === true ? TAKEN_PHONE : null });
        },
        () => undefined,
      );
    },
    chooseGroup: (groupId: number | null) => {
      if (!isEdit) refreshPreview(form.getValues('planId'), groupId);
    },
    choosePlan: (planId: number | null) => {
      if (planId === null) form.setValue('cashConfirmed', false);
      refreshPreview(planId, form.getValues('groupId'));
    },
  };
}

export type MemberForm = ReturnType<typeof useMemberForm>;
