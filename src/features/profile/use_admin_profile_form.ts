/*
 * Runs the administrator's profile form, from picking a photo to saving the credentials and
 * handling the result. Submitting goes through the server form into one mutation, which sends the
 * details, the optional password and the optional photo in an order that depends on whether a
 * password is being changed. A changed password ends in a logout and a return to the first page;
 * any other save keeps the page open. Refusals travel as exceptions, and their text ends up in the
 * snack bar.
 */
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useService } from '../../api/service_context';
import { EDGE_BLANK_MESSAGE, hasEdgeBlank } from '../../core/passwords';
import { platform } from '../../platform';
import type { PickedImage } from '../../platform/image_picker';
import { useDialogs } from '../../ui/dialogs';
import { useNavigator } from '../../ui/navigator';
import { choosePhotoSource } from '../../ui/photo_source_sheet';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useServerForm } from '../../ui/use_server_form';
import { useAuthOnce } from '../session';
import { AdminProfileService } from './admin_profile_service';

export interface AdminProfileValues {
  name: string;
  email: string;
  password: string;
  confirm: string;
}

const REQUIRED = 'This field is required';

/** Name and e-mail must not be empty (as typed, not trimmed); the passwords have no rule of their own. */
export function validateAdminProfile(v: AdminProfileValues) {
  // Null stands for a valid field. A name of a single space passes, because only the empty string
  // is refused.
  return { name: v.name === '' ? REQUIRED : null, email: v.email === '' ? REQUIRED : null };
}

/** A save that did not go through; its message is the snack bar's. */
class SaveRefused extends Error {}

const SAVE_FAILED = 'Unable to save profile changes. Please try again.';
const PASSWORD_CHANGED =
  'Password changed successfully. All active sessions have been logged out. Please log in again.';

const failed = { color: SnackColors.error };
const succeeded = { color: SnackColors.success };

/** The administrator's own profile: the credentials form, the picked photo and their save. */
export function useAdminProfileForm() {
  const auth = useAuthOnce();
  const nav = useNavigator();
  const snack = useSnackBar();
  const dialogs = useDialogs();
  const mounted = useIsMounted();
  const service = useService(AdminProfileService);
  // Filled once: a later reload of the session refills nothing.
  const form = useForm<AdminProfileValues>({
    defaultValues: { name: auth.user?.name ?? '', email: auth.user?.email ?? '', password: '', confirm: '' },
  });
  // Kept outside the form values and handed to the mutation on submit. It stays set after a failed
  // save, so the next attempt includes it again.
  const [photo, setPhoto] = useState<PickedImage | null>(null);

  // The service reports a failure as a returned message and success as null. Turning the message
  // into an exception stops the save at that point and carries the text to the snack bar.
  const upload = async (v: AdminProfileValues, image: PickedImage) => {
    const failure = await service.uploadPhoto(v.name, v.email, image);
    if (failure !== null) throw new SaveRefused(failure);
  };

  const save = useMutation({
    mutationFn: async ({ v, image }: { v: AdminProfileValues; image: PickedImage | null }) => {
      const sendsPassword = v.password !== '';
      // Both password checks come before the first request, so a mismatch leaves the server and
      // the push registration untouched. An empty password field means no change, and then the
      // confirmation is not compared.
      if (sendsPassword && v.password !== v.confirm) throw new SaveRefused('New passwords do not match.');
      if (sendsPassword && hasEdgeBlank(v.password)) throw new SaveRefused(EDGE_BLANK_MESSAGE);
      // A password change ends every session, so the photo must go before it.
      if (image && sendsPassword) await upload(v, image);
      // The password change revokes this session's token, so the push token goes first.
      if (sendsPassword) await auth.unregisterPushWhileSignedIn();
      // Push was unregistered only when a password is sent, so only then is it resumed. This must
      // happen on a thrown error here and on a refusal below, as the session goes on in both
      // cases.
      const result = await service.save(v.name, v.email, v.password, v.confirm).catch((e: unknown) => {
        if (sendsPassword) auth.resumePush();
        throw e;
      });
      if (!result.ok) {
        if (sendsPassword) auth.resumePush();
        throw new SaveRefused(result.message);
      }
      // Without a password change the photo follows the saved details. With one it has already
      // gone, so the uploaded flag stays false, which does no harm because the success step logs
      // out before reading it.
      const passwordChanged = result.passwordChanged || sendsPassword;
      if (!passwordChanged && image) await upload(v, image);
      return { passwordChanged, uploaded: !passwordChanged && image !== null };
    },
  });

  const clearPasswords = () => {
    form.setValue('password', '');
    form.setValue('confirm', '');
  };

  const server = useServerForm(
    form,
    (v) =>
      save.mutateAsync(
        { v, image: photo },
        {
          // Callbacks given to the mutate call, unlike those in the mutation's options, are
          // skipped if the component unmounts before the request finishes.
          onSuccess: async ({ passwordChanged, uploaded }) => {
            clearPasswords();
            if (passwordChanged) {
              snack.show(PASSWORD_CHANGED, succeeded);
              await auth.logout();
              // Logging out is awaited and may take this page away meanwhile, hence the check
              // before navigating.
              if (mounted()) nav.popUntilFirst();
              return;
            }
            // Dropping the uploaded photo keeps the next save from sending it a second time.
            if (uploaded) setPhoto(null);
            snack.show('Profile updated successfully!', succeeded);
            void auth.tryAutoLogin();
          },
        },
      ),
    {
      failureMessage: (e) => {
        // Only refusals carry text meant for the user. Anything else, such as a network error, is
        // logged and replaced by the general message.
        if (!(e instanceof SaveRefused)) console.debug('Admin profile save failed: ', e);
        snack.show(e instanceof SaveRefused ? e.message : SAVE_FAILED, failed);
        return null;
      },
    },
  );

  const choosePhoto = async () => {
    const source = await choosePhotoSource(dialogs, 'Change Profile Photo');
    if (!source) return;
    try {
      const image = await platform.imagePicker.pickImage({ source, maxWidth: 800, maxHeight: 800 });
      // A cancelled pick keeps the photo chosen earlier. The page may also have closed while the
      // picker was open, so the state is then left alone.
      if (!image || !mounted()) return;
      setPhoto(image);
      snack.show('Photo selected. Save changes to upload.');
    } catch (e) {
      console.debug('ImagePicker error: ', e);
      if (mounted()) snack.show('Failed to pick image. Try again.', failed);
    }
  };

  return { form, server, photo, choosePhoto: () => void choosePhoto() };
}
