/*
 * Ties the edit form's fields, the update request and the feedback together for one visitor.
 * Submitted values pass through editBody into the mutation; success shows a message and closes the
 * screen, while a refusal goes through failureMessage.
 */
import { useMutation } from '@tanstack/react-query';
import { useForm } from 'react-hook-form';
import { useService } from '../../api/service_context';
import { userMessage } from '../../core/errors';
import type { JsonObject } from '../../core/json';
import { useNavigator } from '../../ui/navigator';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useServerForm } from '../../ui/use_server_form';
import type { AdminVisitor } from './admin_visitor';
import { AdminVisitorException, AdminVisitorService } from './admin_visitor_service';
import { EDIT_SERVER_FIELDS, editBody, editFieldsOf, type EditFields } from './visitor_logic';

/** The visitor edit form and its save; a refusal's message goes in a red snack bar. */
export function useVisitorForm(visitor: AdminVisitor) {
  const service = useService(AdminVisitorService);
  const nav = useNavigator();
  const snack = useSnackBar();
  // The defaults are taken on the first render, so a later change to the visitor does not
  // overwrite what is being typed.
  const form = useForm<EditFields>({ defaultValues: editFieldsOf(visitor) });
  const save = useMutation({ mutationFn: (body: JsonObject) => service.updateVisitor(visitor.id, body) });
  const server = useServerForm(
    form,
    (values) =>
      save.mutateAsync(editBody(values), {
        onSuccess: () => {
          snack.show('Visitor profile updated successfully.', {
            color: SnackColors.success,
            durationMs: 4000,
          });
          // Pops with true so that the opener can tell a save from a plain return.
          nav.pop(true);
        },
      }),
    {
      serverFields: EDIT_SERVER_FIELDS,
      // The service's own exception already carries a full sentence, so only other errors, such as
      // a lost connection, get the prefix.
      failureMessage: (e) => {
        const text =
          e instanceof AdminVisitorException ? e.message : `Failed to update visitor: ${userMessage(e)}`;
        snack.show(text, { color: SnackColors.error });
        // The snack bar has shown the text by now, so no message is handed back to the form.
        return null;
      },
    },
  );
  return { form, server };
}
