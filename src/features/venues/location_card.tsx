import { Box, ButtonBase, Typography } from '@mui/material';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import { memo } from 'react';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { OneLineText } from '../../components/one_line_text';
import { Pill } from '../../components/pill';
import type { AdminLocation } from './admin_location';
import { codeAndSurface, statusColor, usageLine } from './venue_logic';
import { upperCode } from '../../core/labels';
import { Sx } from '../../theme/sx';

export interface LocationCardProps {
  location: AdminLocation;
  onOpen: (location: AdminLocation) => void;
}

/** One venue of the directory; the whole card opens its detail. */
export const LocationCard = memo(function LocationCard({ location, onOpen }: LocationCardProps) {
  const subtitle = codeAndSurface(location);
  const address = location.displayAddress;
  return (
    <ButtonBase
      onClick={() => onOpen(location)}
      aria-label={location.name}
      sx={{
        ...AppDecorations.card(),
        width: '100%',
        display: 'block',
        textAlign: 'left',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <LocationOnOutlined sx={{ color: AppColors.infoSoft, mt: 0.25 }} />
        <Box sx={Sx.fill}>
          <Typography variant="bodyBold">{location.name}</Typography>
          {subtitle !== null ? <Typography variant="caption">{subtitle}</Typography> : null}
        </Box>
        <Pill text={upperCode(location.status)} color={statusColor(location)} />
      </Box>
      {address !== '' ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1.25, minWidth: 0 }}>
          <PlaceOutlined sx={{ color: AppColors.muted, fontSize: 16 }} />
          <OneLineText variant="bodyMuted">{address}</OneLineText>
        </Box>
      ) : null}
      <Box sx={{ ...Sx.chips, mt: 1.5 }}>
        <Pill text={`Geofence ${location.geofenceRadius}m`} color={AppColors.infoSoft} />
        {location.hasGps ? (
          <Pill text="GPS Configured" color={AppColors.success} />
        ) : (
          <Pill text="No GPS" color={AppColors.warning} />
        )}
        <Pill text={usageLine(location)} color={AppColors.faint} />
      </Box>
    </ButtonBase>
  );
});
