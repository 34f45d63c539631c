import { useEffect, useReducer } from 'react';
import { NO_FIELD_ERRORS, type FieldErrors } from '../../api/api_error';
import { userMessage } from '../../core/errors';
import type { AdminPracticeMatch } from '../practice_admin';
import type { AdminVisitor } from './admin_visitor';
import { AdminVisitorException, type AdminVisitorService } from './admin_visitor_service';
import {
  DEFAULT_VISITOR_FEE,
  EMPTY_REGISTRATION,
  feeText,
  offeredMatches,
  registrationBody,
  validateRegistration,
  type RegistrationErrors,
  type RegistrationFields,
} from './visitor_logic';

interface RegistrationState {
  fields: RegistrationFields;
  phase: 'loadingMatches' | 'ready' | 'submitting';
  matches: AdminPracticeMatch[];
  matchId: number | null;
  cashConfirmed: boolean;
  banner: string | null;
  errors: RegistrationErrors;
  serverErrors: FieldErrors;
}

type Action =
  | { type: 'matches'; matches: AdminPracticeMatch[] }
  | { type: 'edit'; patch: Partial<RegistrationFields> }
  | { type: 'chooseMatch'; id: number }
  | { type: 'toggleCash' }
  | { type: 'check'; banner: string | null; errors: RegistrationErrors }
  | { type: 'submitting' }
  | { type: 'failed'; banner: string; serverErrors: FieldErrors };

function reduce(state: RegistrationState, action: Action): RegistrationState {
  switch (action.type) {
    case 'matches': {
      const offered = offeredMatches(action.matches);
      return { ...state, phase: 'ready', matches: offered, matchId: offered[0]?.id ?? null };
    }
    case 'edit':
      return { ...state, fields: { ...state.fields, ...action.patch } };
    case 'chooseMatch':
      // The tick confirmed the fee of the match chosen then: another match asks again.
      return action.id === state.matchId ? state : { ...state, matchId: action.id, cashConfirmed: false };
    case 'toggleCash':
      return { ...state, cashConfirmed: !state.cashConfirmed };
    case 'check':
      return { ...state, banner: action.banner, errors: action.errors, serverErrors: NO_FIELD_ERRORS };
    case 'submitting':
      return { ...state, phase: 'submitting' };
    case 'failed':
      return { ...state, phase: 'ready', banner: action.banner, serverErrors: action.serverErrors };
  }
}

const SERVER_KEYS: Record<keyof RegistrationErrors, string> = {
  firstName: 'first_name',
  lastName: 'last_name',
  phone: 'phone',
  email: 'email',
};

/** The on-the-spot registration: the visitor's profile, the match, the cash tick and the request. */
export function useVisitorRegistration(
  service: AdminVisitorService,
  given: AdminPracticeMatch[] | undefined,
  done: (visitor: AdminVisitor) => void,
) {
  const [state, dispatch] = useReducer(reduce, given, (g) => {
    const initial: RegistrationState = {
      fields: EMPTY_REGISTRATION,
      phase: 'loadingMatches',
      matches: [],
      matchId: null,
      cashConfirmed: false,
      banner: null,
      errors: {},
      serverErrors: NO_FIELD_ERRORS,
    };
    return g && g.length > 0 ? reduce(initial, { type: 'matches', matches: g }) : initial;
  });

  const needsMatches = state.phase === 'loadingMatches';
  useEffect(() => {
    if (!needsMatches) return;
    let shown = true;
    service.fetchPracticeMatches().then(
      (matches) => shown && dispatch({ type: 'matches', matches }),
      () => shown && dispatch({ type: 'matches', matches: [] }),
    );
    return () => {
      shown = false;
    };
  }, [service, needsMatches]);

  const selected = state.matches.find((m) => m.id === state.matchId) ?? null;
  const fee = selected?.visitorFee ?? DEFAULT_VISITOR_FEE;

  const submit = async () => {
    if (state.phase === 'submitting') return;
    if (state.matchId === null || selected === null) {
      dispatch({
        type: 'check',
        banner: 'Please select an upcoming Weekly Match for visitor registration.',
        errors: {},
      });
      return;
    }
    const errors = validateRegistration(state.fields);
    if (Object.keys(errors).length > 0) {
      dispatch({ type: 'check', banner: null, errors });
      return;
    }
    if (!state.cashConfirmed) {
      dispatch({
        type: 'check',
        banner: `Please confirm that ₹${feeText(fee)} cash has been physically collected from the visitor.`,
        errors: {},
      });
      return;
    }
    dispatch({ type: 'check', banner: null, errors: {} });
    dispatch({ type: 'submitting' });
    try {
      done(await service.registerVisitor(registrationBody(state.fields, state.matchId)));
    } catch (e) {
      if (e instanceof AdminVisitorException)
        dispatch({ type: 'failed', banner: e.message, serverErrors: e.fieldErrors });
      else
        dispatch({
          type: 'failed',
          banner: `Failed to register visitor: ${userMessage(e)}`,
          serverErrors: NO_FIELD_ERRORS,
        });
    }
  };

  return {
    ...state,
    loading: state.phase === 'loadingMatches',
    submitting: state.phase === 'submitting',
    fee,
    edit: (patch: Partial<RegistrationFields>) => dispatch({ type: 'edit', patch }),
    chooseMatch: (id: number) => dispatch({ type: 'chooseMatch', id }),
    toggleCash: () => dispatch({ type: 'toggleCash' }),
    submit,
    errorFor: (key: keyof RegistrationErrors): string | null =>
      state.errors[key] ?? state.serverErrors[SERVER_KEYS[key]]?.[0] ?? null,
  };
}
