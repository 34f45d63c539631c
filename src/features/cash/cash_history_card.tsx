import { Box, Button, Typography } from '@mui/material';
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { memo } from 'react';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { Pill } from '../../components/pill';
import type { CashCollectionRecord } from './cash_collection';
import { formatInr } from './cash_collect_logic';
import { collectorLine, receiptLine, receiptStatusPill } from './cash_history_logic';

function outlined(color: string) {
  return {
    color,
    borderColor: withOpacity(color, 0.5),
    '&:hover': { borderColor: color, backgroundColor: withOpacity(color, 0.08) },
  };
}

export interface CashHistoryCardProps {
  record: CashCollectionRecord;
  mayVoid: boolean;
  downloading: boolean;
  voiding: boolean;
  onDownload: (paymentId: number, receiptNumber: string | null) => void;
  onVoid: (record: CashCollectionRecord) => void;
}

/** One receipt of the history; memoised, so a list only redraws the rows that changed. */
export const CashHistoryCard = memo(function CashHistoryCard({
  record,
  mayVoid,
  downloading,
  voiding,
  onDownload,
  onVoid,
}: CashHistoryCardProps) {
  const pill = receiptStatusPill(record);
  const receipt = receiptLine(record);
  const collector = collectorLine(record);
  return (
    <Box component="article" data-key={`cash-history-${record.id}`} sx={{ ...AppDecorations.card(), p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="cardTitle" sx={Sx.fill}>
          {record.memberName ?? 'Member'}
        </Typography>
        <Pill text={pill.text} tone={pill.tone} />
      </Box>
      <Typography variant="bodySemibold" sx={{ mt: 0.75 }}>
        {formatInr(record.amount)} · {record.collectionType}
      </Typography>
      {receipt !== '' ? (
        <Typography variant="caption" sx={{ mt: 0.5 }}>
          {receipt}
        </Typography>
      ) : null}
      {collector !== null ? (
        <Typography variant="caption" sx={{ mt: 0.5 }}>
          {collector}
        </Typography>
      ) : null}
      <Box sx={{ ...Sx.chips, mt: 1.5 }}>
        <Button
          variant="outlined"
          size="small"
          startIcon={<PictureAsPdfOutlined sx={{ fontSize: 16 }} />}
          disabled={downloading}
          data-key={`cash-receipt-pdf-${record.id}`}
          onClick={() => onDownload(record.id, record.receiptNumber)}
          sx={outlined(AppColors.success)}
        >
          Receipt PDF
        </Button>
        {mayVoid && !record.isVoided ? (
          <Button
            variant="outlined"
            size="small"
            startIcon={<BlockOutlined sx={{ fontSize: 16 }} />}
            disabled={voiding}
            data-key={`cash-void-${record.id}`}
            onClick={() => onVoid(record)}
            sx={outlined(AppColors.error)}
          >
            Void Receipt
          </Button>
        ) : null}
      </Box>
    </Box>
  );
});
