import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { useService } from '../../api/service_context';
import { userMessage } from '../../core/errors';
import type { JsonObject } from '../../core/json';
import { useNavigator } from '../../ui/navigator';
import { useServerForm } from '../../ui/use_server_form';
import type { AdminPracticeMatch } from '../practice_admin';
import { AdminVisitorException, AdminVisitorService } from './admin_visitor_service';
import {
  cashRefusal,
  chosenMatch,
  emptyRegistration,
  NO_MATCH_MESSAGE,
  offeredMatches,
  REGISTRATION_SERVER_FIELDS,
  registrationBody,
  visitorFee,
  type RegistrationValues,
} from './visitor_logic';
import { visitorQueries } from './visitor_queries';

/**
 * The on-the-spot registration: the offered matches (the opener's, else loaded here), the form
 * with its checks (a match, the fields, then the cash tick) and the request; the screen pops the
 * new visitor.
 */
export function useVisitorRegistration(given: AdminPracticeMatch[] | undefined) {
  const service = useService(AdminVisitorService);
  const nav = useNavigator();
  const loaded = useQuery({ ...visitorQueries.matches(service), enabled: given === undefined });
  // A failed load offers nothing, and says nothing.
  const source = given ?? loaded.data;
  const matches = useMemo(() => offeredMatches(source ?? []), [source]);
  const loading = given === undefined && loaded.isPending;
  const form = useForm<RegistrationValues>({ defaultValues: emptyRegistration(matches) });

  // Matches loaded here arrive after the form: the first is chosen then.
  const { setValue } = form;
  useEffect(() => {
    if (given === undefined && loaded.data !== undefined)
      setValue('matchId', offeredMatches(loaded.data)[0]?.id ?? null);
  }, [given, loaded.data, setValue]);

  const register = useMutation({ mutationFn: (body: JsonObject) => service.registerVisitor(body) });
  const server = useServerForm(
    form,
    (v) =>
      register.mutateAsync(registrationBody(v, v.matchId ?? 0), { onSuccess: (visitor) => nav.pop(visitor) }),
    {
      serverFields: REGISTRATION_SERVER_FIELDS,
      bannerChecks: {
        before: (v) => (chosenMatch(matches, v.matchId) === null ? NO_MATCH_MESSAGE : null),
        after: (v) => cashRefusal(v.cashConfirmed, visitorFee(chosenMatch(matches, v.matchId))),
      },
      failureMessage: (e) =>
        e instanceof AdminVisitorException ? e.message : `Failed to register visitor: ${userMessage(e)}`,
    },
  );

  return {
    form,
    server,
    matches,
    loading,
    /** Another match asks for the cash again: the tick confirmed the fee of the match chosen then. */
    matchChosen: () => setValue('cashConfirmed', false),
  };
}

export type VisitorRegistration = ReturnType<typeof useVisitorRegistration>;
