import { List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { useState } from 'react';
import { useDialogs, type Dialogs } from '../../ui/dialogs';
import type { Pickers } from '../../ui/pickers';
import { useIsMounted } from '../../ui/use_is_mounted';
import { platform } from '../../platform';
import type { ImageSource, PickedImage } from '../../platform/image_picker';
import { AppTextStyles } from '../../theme/app_theme';
import { checkPickedPhoto, dateOfBirthRange, formatDate } from './profile_form';

/** Asks for the camera or the gallery; undefined when the sheet is dismissed. */
export function choosePhotoSource(dialogs: Dialogs, title: string): Promise<ImageSource | undefined> {
  return dialogs.showBottomSheet<ImageSource>((close) => (
    <>
      <Typography component="h2" sx={{ ...AppTextStyles.cardTitle(), px: 3, pt: 2.5, pb: 1 }}>
        {title}
      </Typography>
      <List sx={{ pb: 2 }}>
        <ListItemButton onClick={() => close('camera')}>
          <ListItemIcon>
            <PhotoCameraOutlined />
          </ListItemIcon>
          <ListItemText primary="Take Photo" />
        </ListItemButton>
        <ListItemButton onClick={() => close('gallery')}>
          <ListItemIcon>
            <PhotoLibraryOutlined />
          </ListItemIcon>
          <ListItemText primary="Choose from Gallery" />
        </ListItemButton>
      </List>
    </>
  ));
}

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
