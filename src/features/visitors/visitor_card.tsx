import { Box, ButtonBase, Typography } from '@mui/material';
import { memo } from 'react';
import { upperCode } from '../../core/labels';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { OneLineText } from '../../components/one_line_text';
import { Pill } from '../../components/pill';
import type { AdminVisitor } from './admin_visitor';
import { latestVisitLine } from './visitor_logic';

export function statusColor(visitor: AdminVisitor): string {
  return visitor.isConverted ? AppColors.success : AppColors.sky;
}

/** One visitor in the list; memoised, so a list re-render redraws only the rows that changed. */
export const VisitorCard = memo(function VisitorCard({
  visitor,
  onOpen,
}: {
  visitor: AdminVisitor;
  onOpen: (visitor: AdminVisitor) => void;
}) {
  const latest = latestVisitLine(visitor);
  return (
    <ButtonBase
      data-key={`visitor_card_${visitor.id}`}
      onClick={() => onOpen(visitor)}
      sx={{
        ...AppDecorations.card({ color: AppColors.panel, borderColor: AppColors.panelOutline, radius: 14 }),
        width: '100%',
        p: 1.75,
        display: 'block',
        textAlign: 'left',
      }}
    >
      <Box sx={Sx.row}>
        <OneLineText variant="cardTitleBold" sx={Sx.fill}>
          {visitor.fullName}
        </OneLineText>
        <Pill text={upperCode(visitor.status)} color={statusColor(visitor)} size="small" />
      </Box>
      <Typography variant="bodyMuted" sx={{ mt: 0.5 }}>
        {`${visitor.displayNumber} • ${visitor.phone}`}
      </Typography>
      {latest !== null ? (
        <Typography variant="caption" sx={{ mt: 0.5, display: 'block' }}>
          {latest}
        </Typography>
      ) : null}
    </ButtonBase>
  );
});
