import { List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import type { Dialogs } from '../../ui/dialogs';
import { platform } from '../../platform';
import type { ImageSource, PickedImage } from '../../platform/image_picker';
import { AppTextStyles } from '../../theme/app_theme';
import { checkPickedPhoto } from './profile_form';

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
