/*
 * Builds a bottom sheet with two rows and hands back the promise for the row tapped. It keeps no
 * state and opens neither the camera nor the gallery; that is left to the caller.
 */
import { List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import type { ImageSource } from '../platform/image_picker';
import type { Dialogs } from './dialogs';

/** Asks for the camera or the gallery; undefined when the sheet is dismissed. */
export function choosePhotoSource(dialogs: Dialogs, title: string): Promise<ImageSource | undefined> {
  // The type argument ties close to ImageSource, so the compiler checks the value each row passes.
  // Each row must call close itself, since a tap does nothing else.
  return dialogs.showBottomSheet<ImageSource>((close) => (
    <>
      <Typography component="h2" variant="cardTitle" sx={{ px: 3, pt: 2.5, pb: 1 }}>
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
