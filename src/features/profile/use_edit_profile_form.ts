import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { ApiError } from '../../api/api_error';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useServerForm } from '../../ui/use_server_form';
import { useAuthOnce } from '../session';
import {
  EDIT_PROFILE_FIELDS,
  editProfileValues,
  existingPhotoUrl,
  type EditProfileValues,
} from './edit_profile_logic';

/** The member's own profile form and its save; closes with true once saved. */
export function useEditProfileForm() {
  const auth = useAuthOnce();
  const nav = useNavigator();
  const snack = useSnackBar();
  // The record as the screen opened: a later reload of the session refills nothing.
  const [user] = useState(() => auth.user);
  const form = useForm<EditProfileValues>({ defaultValues: editProfileValues(user) });
  const save = useMutation({
    mutationFn: async ({ photo, ...values }: EditProfileValues) => {
      const result = await auth.updateMemberProfile({ ...values, profileImage: photo });
      if (!result.success && !result.sessionExpired)
        throw new ApiError(result.message, null, result.fieldErrors);
      return result;
    },
  });
  const server = useServerForm(
    form,
    (values) =>
      save.mutateAsync(values).then((result) => {
        if (result.sessionExpired) {
          // The expired session replaces the home, which may close this page first; the message
          // still belongs on screen.
          snack.show(result.message, { color: SnackColors.error });
          nav.popUntilFirst();
          return;
        }
        snack.show(result.message, { color: SnackColors.success });
        nav.pop(true);
      }),
    { serverFields: EDIT_PROFILE_FIELDS },
  );

  usePopGuard(!server.submitting, () => undefined);

  return { form, server, busy: server.submitting, existingPhotoUrl: existingPhotoUrl(user) };
}
