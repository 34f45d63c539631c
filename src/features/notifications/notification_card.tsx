import { Box, ButtonBase, Typography } from '@mui/material';
import { format } from 'date-fns';
import { memo } from 'react';
import { DatePatterns } from '../../core/dates';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import type { AppNotification } from './app_notification';

/** One inbox item: red-edged with a red dot while unread. The whole card opens it. */
export const NotificationCard = memo(function NotificationCard({
  notification: n,
  onOpen,
}: {
  notification: AppNotification;
  onOpen: (n: AppNotification) => void;
}) {
  const unread = n.isUnread;
  return (
    <ButtonBase
      onClick={() => onOpen(n)}
      data-key={`notification_${n.id}`}
      data-unread={unread}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        width: '100%',
        textAlign: 'left',
        gap: 1.5,
        p: 2,
        borderRadius: '14px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${unread ? withOpacity(AppColors.accent, 0.6) : AppColors.outline}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 10,
          height: 10,
          mt: 0.75,
          flexShrink: 0,
          borderRadius: '50%',
          backgroundColor: unread ? AppColors.accent : AppColors.faintOutline,
        }}
      />
      <Box sx={Sx.fill}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography variant={unread ? 'bodyBold' : 'bodySemibold'} sx={Sx.fill}>
            {n.title}
          </Typography>
          {n.createdAt ? (
            <Typography variant="caption" sx={{ flexShrink: 0 }}>
              {format(n.createdAt, DatePatterns.monthDayTime)}
            </Typography>
          ) : null}
        </Box>
        <Typography sx={{ mt: 0.75, color: unread ? withOpacity(AppColors.text, 0.7) : AppColors.muted }}>
          {n.message}
        </Typography>
      </Box>
    </ButtonBase>
  );
});
