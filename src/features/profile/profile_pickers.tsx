import type { FieldPath, FieldValues, UseFormReturn } from 'react-hook-form';
import { useDialogs, type Dialogs } from '../../ui/dialogs';
import { choosePhotoSource } from '../../ui/photo_source_sheet';
import { platform } from '../../platform';
import type { PickedImage } from '../../platform/image_picker';
import { useBoundField, type BoundProps } from '../../components/bound_field';
import { checkPickedPhoto } from './profile_form';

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

/**
 * The photo of a member photo form, as one of its fields: picked and checked, its message the
 * reason a pick was refused (the photo picked before stays) or the server's word on it.
 */
export function usePhotoField<T extends FieldValues, N extends FieldPath<T>>({
  form,
  name,
  rules,
  disabled,
}: { form: UseFormReturn<T>; disabled: boolean } & Pick<BoundProps<T, N>, 'name' | 'rules'>) {
  const dialogs = useDialogs();
  const bound = useBoundField({ control: form.control, name, rules });
  const choose = async () => {
    if (disabled) return;
    const choice = await pickCheckedPhoto(dialogs);
    if (!choice) return;
    if ('problem' in choice) {
      form.setError(name, { type: 'photo', message: choice.problem });
      return;
    }
    bound.onChange(choice.image as T[N]);
    form.clearErrors(name);
  };
  return {
    photo: bound.value as PickedImage | null,
    error: bound.error,
    name: bound.name,
    inputRef: bound.inputRef,
    choose: () => void choose(),
  };
}
