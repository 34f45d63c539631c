import { useState } from 'react';
import { useDialogs, type Dialogs } from '../../ui/dialogs';
import { choosePhotoSource } from '../../ui/photo_source_sheet';
import type { Pickers } from '../../ui/pickers';
import { useIsMounted } from '../../ui/use_is_mounted';
import { platform } from '../../platform';
import type { PickedImage } from '../../platform/image_picker';
import { checkPickedPhoto, dateOfBirthRange, formatDate } from './profile_form';

export type PhotoChoice = { image: PickedImage } | { problem: string };

/** Sheet, picker and the type and size checks of the member photo screens; null when nothing was picked. */
export async function pickCheckedPhoto(dialogs: Dialogs, maxSide = 1600): Promise<PhotoChoice | null> {
  const source = await choosePhotoSource(dialogs, 'Select Profile Photo');
  if (!source) return null;
  const image = await platform.imagePicker.pickImage({ source, maxWidth: maxSide, maxHeight: maxSide });
  if (!image) return null;
  const checked = await checkPickedPhoto(image);
  if (!checked) return null;
  return checked.problem ? { problem: checked.problem } : { image };
}

/** The photo of the member photo screens: picked and checked, or the reason it was refused. */
export function useCheckedPhoto(busy: boolean, onPicked: () => void) {
  const dialogs = useDialogs();
  const mounted = useIsMounted();
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [photoError, setPhotoError] = useState<string | null>(null);
  const choose = async () => {
    if (busy) return;
    const choice = await pickCheckedPhoto(dialogs);
    if (!choice || !mounted()) return;
    if ('problem' in choice) {
      // The photo picked before stays.
      setPhotoError(choice.problem);
      return;
    }
    setPhoto(choice.image);
    setPhotoError(null);
    onPicked();
  };
  return { photo, photoError, setPhotoError, choose };
}

/** The date-of-birth picker over the field's text; the picked day as "yyyy-MM-dd", or undefined. */
export async function pickDateOfBirth(pickers: Pickers, fieldText: string): Promise<string | undefined> {
  const picked = await pickers.pickDate(dateOfBirthRange(fieldText));
  return picked ? formatDate(picked) : undefined;
}
