import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { format } from 'date-fns';
import { memo } from 'react';
import { DatePatterns } from '../../core/dates';
import { AppColors } from '../../theme/app_theme';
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
        gap: '12px',
        p: '16px',
        borderRadius: '14px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${unread ? alpha(AppColors.accent, 0.6) : AppColors.outline}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 10,
          height: 10,
          mt: '6px',
          flexShrink: 0,
          borderRadius: '50%',
          backgroundColor: unread ? AppColors.accent : AppColors.faintOutline,
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
          <Typography sx={{ flex: 1, fontSize: 15, fontWeight: unread ? 700 : 600, color: AppColors.text }}>
            {n.title}
          </Typography>
          {n.createdAt ? (
            <Typography sx={{ fontSize: 11, color: AppColors.muted, flexShrink: 0 }}>
              {format(n.createdAt, DatePatterns.monthDayTime)}
            </Typography>
          ) : null}
        </Box>
        <Typography
          sx={{ mt: '6px', fontSize: 13, color: unread ? alpha(AppColors.text, 0.7) : AppColors.muted }}
        >
          {n.message}
        </Typography>
      </Box>
    </ButtonBase>
  );
});
