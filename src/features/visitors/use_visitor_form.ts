import { useReducer } from 'react';
import { NO_FIELD_ERRORS, type FieldErrors } from '../../api/api_error';
import { userMessage } from '../../core/errors';
import type { AdminVisitor } from './admin_visitor';
import { AdminVisitorException, type AdminVisitorService } from './admin_visitor_service';
import { editBody, editFieldsOf, validateEdit, type EditErrors, type EditFields } from './visitor_logic';

interface FormState {
  fields: EditFields;
  phase: 'editing' | 'saving';
  dirty: boolean;
  errors: EditErrors;
  serverErrors: FieldErrors;
}

type Action =
  | { type: 'edit'; patch: Partial<EditFields> }
  | { type: 'submit'; errors: EditErrors }
  | { type: 'saving' }
  | { type: 'saved' }
  | { type: 'failed'; serverErrors: FieldErrors };

function reduce(state: FormState, action: Action): FormState {
  switch (action.type) {
    case 'edit':
      return { ...state, fields: { ...state.fields, ...action.patch }, dirty: true };
    case 'submit':
      return { ...state, errors: action.errors, serverErrors: NO_FIELD_ERRORS };
    case 'saving':
      return { ...state, phase: 'saving' };
    case 'saved':
      return { ...state, dirty: false };
    case 'failed':
      return { ...state, phase: 'editing', serverErrors: action.serverErrors };
  }
}

const SERVER_KEYS: Record<keyof EditErrors, string> = {
  firstName: 'first_name',
  lastName: 'last_name',
  phone: 'phone',
  email: 'email',
};

/** The visitor edit form: fields, the rules on submit, the server's field errors and saving. */
export function useVisitorForm(
  visitor: AdminVisitor,
  service: AdminVisitorService,
  done: () => void,
  notifyError: (text: string) => void,
) {
  const [state, dispatch] = useReducer(reduce, visitor, (v) => ({
    fields: editFieldsOf(v),
    phase: 'editing' as const,
    dirty: false,
    errors: {},
    serverErrors: NO_FIELD_ERRORS,
  }));

  const submit = async () => {
    if (state.phase === 'saving') return;
    const errors = validateEdit(state.fields);
    dispatch({ type: 'submit', errors });
    if (Object.keys(errors).length > 0) return;
    dispatch({ type: 'saving' });
    try {
      await service.updateVisitor(visitor.id, editBody(state.fields));
      dispatch({ type: 'saved' });
      done();
    } catch (e) {
      if (e instanceof AdminVisitorException) {
        dispatch({ type: 'failed', serverErrors: e.fieldErrors });
        notifyError(e.message);
      } else {
        dispatch({ type: 'failed', serverErrors: NO_FIELD_ERRORS });
        notifyError(`Failed to update visitor: ${userMessage(e)}`);
      }
    }
  };

  return {
    ...state,
    saving: state.phase === 'saving',
    edit: (patch: Partial<EditFields>) => dispatch({ type: 'edit', patch }),
    submit,
    /** A rule's message first, else the server's first one for the field. */
    errorFor: (key: keyof EditErrors): string | null =>
      state.errors[key] ?? state.serverErrors[SERVER_KEYS[key]]?.[0] ?? null,
  };
}
