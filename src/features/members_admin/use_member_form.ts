import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useForm, useWatch, type Control } from 'react-hook-form';
import { ApiError } from '../../api/api_error';
import type { JsonObject } from '../../core/json';
import { useNavigator } from '../../ui/navigator';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useServerForm } from '../../ui/use_server_form';
import type { User } from '../session';
import type { JoiningPricingPreview } from './admin_member';
import type { AdminMemberService } from './admin_member_service';
import {
  buildPayload,
  emptyValues,
  MEMBER_SERVER_FIELDS,
  presetGroupId,
  valuesOfMember,
  type MemberFormValues,
} from './member_form_logic';
import { memberQueries, type MemberFormData } from './member_queries';

/** What the form needs before it shows: groups, and the plans (create) or the member (edit). */
export function useFormData(service: AdminMemberService, memberId: number | null) {
  return useQuery(memberQueries.form(service, memberId));
}

const TAKEN_PHONE = 'A member with this phone number already exists.';

/**
 * The joining preview of the chosen plan and group (create only). Each choice is a query of its
 * own, so a slow reply to an earlier choice never shows.
 */
export function useJoiningPreview(
  service: AdminMemberService,
  control: Control<MemberFormValues>,
  isEdit: boolean,
) {
  const [planId, groupId] = useWatch({ control, name: ['planId', 'groupId'] });
  const query = useQuery({
    ...memberQueries.joining(service, planId ?? 0, groupId),
    enabled: !isEdit && planId !== null,
  });
  return { preview: planId === null ? null : (query.data ?? null), loading: query.isFetching };
}

/**
 * The phone hint (create only): asked for each phone of at least 8 characters; it changes only
 * when the server answers, so a failed check or a shorter text leaves it as it was.
 */
export function usePhoneHint(
  service: AdminMemberService,
  control: Control<MemberFormValues>,
  isEdit: boolean,
) {
  const phone = useWatch({ control, name: 'phone' });
  const text = phone.trim();
  const check = useQuery({ ...memberQueries.phone(service, phone), enabled: !isEdit && text.length >= 8 });
  const answer = check.data;
  const [hint, setHint] = useState<{ answer: unknown; text: string | null }>({ answer: null, text: null });
  if (answer !== undefined && answer !== null && answer !== hint.answer)
    setHint({ answer, text: answer.exists === true ? TAKEN_PHONE : null });
  return hint.text;
}

/** The member form and its save. */
export function useMemberForm(
  service: AdminMemberService,
  data: MemberFormData,
  memberId: number | null,
  user: User | null,
) {
  const nav = useNavigator();
  const snack = useSnackBar();
  const client = useQueryClient();
  const isEdit = memberId !== null;
  const form = useForm<MemberFormValues>({
    defaultValues: data.member
      ? valuesOfMember(data.member)
      : { ...emptyValues(), groupId: presetGroupId(user) },
  });

  const save = useMutation({
    mutationFn: async (payload: JsonObject) => {
      const result = isEdit
        ? await service.updateMember(memberId, payload)
        : await service.createMember(payload);
      if (!result.success) throw new ApiError(result.message, null, result.fieldErrors);
      return result;
    },
  });
  // The preview the form shows for the chosen plan and group, if it has arrived.
  const shownPreview = (v: MemberFormValues): JoiningPricingPreview | null =>
    isEdit || v.planId === null
      ? null
      : (client.getQueryData(memberQueries.joining(service, v.planId, v.groupId).queryKey) ?? null);
  const server = useServerForm(
    form,
    (values) =>
      save.mutateAsync(
        buildPayload(values, {
          isEdit,
          user,
          groups: data.groups,
          member: data.member,
          preview: shownPreview(values),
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
    choosePlan: (planId: number | null) => {
      if (planId === null) form.setValue('cashConfirmed', false);
    },
  };
}

export type MemberForm = ReturnType<typeof useMemberForm>;
