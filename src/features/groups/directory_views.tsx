import { Avatar } from '@mui/material';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { AppColors } from '../../theme/app_theme';
import { useAuth } from '../session';
import { ownGroupIdOf } from './member_directory';

/** The signed-in member's own group id; re-renders when the session changes. */
export function useOwnGroupId(): number | null {
  return ownGroupIdOf(useAuth().user?.group);
}

/** A round picture from the address as given, or a person icon. */
export function PictureAvatar({ url, name, size = 40 }: { url: string | null; name: string; size?: number }) {
  return (
    <Avatar
      src={url ?? undefined}
      alt={name}
      sx={{ width: size, height: size, bgcolor: AppColors.outline, color: AppColors.muted }}
    >
      <PersonOutlined sx={{ fontSize: size * 0.6 }} />
    </Avatar>
  );
}
