import {
  Box,
  Button,
  IconButton,
  InputAdornment,
  List,
  ListItemButton,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import { useSyncExternalStore } from 'react';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { useDialogs } from '../../ui/dialogs';
import { usePickers } from '../../ui/pickers';
import { useIsMounted } from '../../ui/use_is_mounted';
import { EmptyStateView } from '../../components/empty_state_view';
import { LoadErrorView } from '../../components/load_error_view';
import { LoadingView } from '../../components/loading_view';
import { PrimaryButton } from '../../components/primary_button';
import { SearchField } from '../../components/search_field';
import { TintedPanel } from '../../components/tinted_panel';
import type { CashCollectFlow } from './cash_collect_flow';
import { formatInr, paymentDateRange, paymentDateText, type CashConfirmation } from './cash_collect_logic';
import { ReceiptCard, SummaryDetails } from './cash_summary_parts';
import type { useCashMembers } from './use_cash_members';

const cardSx = { ...AppDecorations.card(), p: '24px' };

function ConfirmLines({ c }: { c: CashConfirmation }) {
  return (
    <Stack spacing="6px">
      <Typography>Member: {c.memberName}</Typography>
      <Typography variant="bodyMuted">Type: {c.type}</Typography>
      <Typography variant="cardTitle" sx={{ color: AppColors.success }}>
        Amount: {formatInr(c.amount)}
      </Typography>
      <Typography variant="bodyMuted">Date: {c.dateText}</Typography>
    </Stack>
  );
}

function MemberSearchCard({
  members,
  selectedId,
  onSelect,
  locked,
}: {
  members: ReturnType<typeof useCashMembers>;
  selectedId: number | null;
  onSelect: (index: number) => void;
  locked: boolean;
}) {
  let body;
  if (members.loading) body = <LoadingView dense label="Loading members" />;
  else if (members.error !== null)
    body = <LoadErrorView dense message={members.error} onRetry={() => members.search()} />;
  else if (members.results.length === 0)
    body = (
      <EmptyStateView
        icon={<GroupOutlined />}
        title="No Members Found"
        message="No eligible members match your search."
      />
    );
  else
    body = (
      <List disablePadding sx={{ maxHeight: 220, overflowY: 'auto' }} data-key="cash-member-list">
        {members.results.map((m, i) => {
          const selected = m.id === selectedId;
          const detail = [m.groupName, m.phone].filter((v) => v !== null).join(' · ');
          return (
            <ListItemButton
              key={`${m.id}-${i}`}
              divider
              disabled={locked}
              data-key={`cash-member-${m.id}`}
              onClick={() => onSelect(i)}
              sx={{
                borderColor: AppColors.outline,
                backgroundColor: selected ? withOpacity(AppColors.accent, 0.12) : undefined,
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }}>{m.name}</Typography>
                {detail !== '' ? <Typography variant="caption">{detail}</Typography> : null}
              </Box>
              {selected ? (
                <CheckCircleOutlined sx={{ color: AppColors.success }} aria-label="Selected" />
              ) : (
                <ChevronRightOutlined sx={{ color: AppColors.muted }} />
              )}
            </ListItemButton>
          );
        })}
      </List>
    );
  return (
    <Box sx={cardSx} data-key="cash-member-card">
      <Typography component="h2" variant="sectionTitle" sx={{ mb: 2 }}>
        1. Select Member
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mb: 2 }}>
        <SearchField
          value={members.text}
          onChange={members.setText}
          placeholder="Search name, phone, or email..."
          ariaLabel="Search members"
          dataKey="cash-member-search"
          onSubmit={(t) => members.search(t)}
        />
        <IconButton
          aria-label="Search Members"
          title="Search Members"
          data-key="cash-member-search-button"
          onClick={() => members.search()}
          sx={{ color: AppColors.accent }}
        >
          <SearchOutlined />
        </IconButton>
      </Box>
      {body}
    </Box>
  );
}

/** The "Collect Cash" tab: pick a member, see what is owed, record the cash, get the receipt. */
export function CashCollectTab({
  flow,
  members,
  downloading,
  onDownload,
}: {
  flow: CashCollectFlow;
  members: ReturnType<typeof useCashMembers>;
  downloading: ReadonlySet<number>;
  onDownload: (paymentId: number, receiptNumber: string | null) => void;
}) {
  const state = useSyncExternalStore(flow.subscribe, flow.getState);
  const dialogs = useDialogs();
  const pickers = usePickers();
  const mounted = useIsMounted();
  const { phase, member, summary } = state;
  const submitting = phase.kind === 'submitting';

  const pickPaymentDate = async () => {
    const picked = await pickers.pickDate({ ...paymentDateRange(new Date()), initial: state.paymentDate });
    if (picked && mounted()) flow.setPaymentDate(picked);
  };

  const confirmAndSubmit = async () => {
    const confirmation = flow.prepare();
    if (!confirmation) return;
    const yes = await dialogs.confirm({
      key: 'cash-confirm-dialog',
      title: 'Confirm Cash Payment',
      message: <ConfirmLines c={confirmation} />,
      confirmKey: 'cash-confirm',
    });
    if (yes && mounted()) await flow.submit(confirmation);
  };

  const types = summary?.availableCollectionTypes ?? [];
  const shownType = state.type !== null && types.includes(state.type) ? state.type : (types[0] ?? '');

  let payable = null;
  if (member !== null) {
    let body;
    if (phase.kind === 'loadingSummary') body = <LoadingView dense label="Loading payable summary" />;
    else if (phase.kind === 'summaryFailed')
      body = <LoadErrorView dense message={phase.message} onRetry={() => void flow.reloadSummary()} />;
    else if (summary !== null)
      body = (
        <>
          <SummaryDetails summary={summary} />
          <Stack spacing={2} sx={{ mt: 2 }}>
            {state.submitError !== null ? (
              <TintedPanel
                banner
                color={AppColors.error}
                message={state.submitError}
                role="alert"
                dataKey="cash-submit-error"
              />
            ) : null}
            {types.length > 0 ? (
              <TextField
                select
                label="Collection Type"
                value={shownType}
                onChange={(e) => flow.setType(e.target.value)}
                slotProps={{ htmlInput: { 'data-key': 'cash-collection-type' } }}
              >
                {types.map((t) => (
                  <MenuItem key={t} value={t}>
                    {t}
                  </MenuItem>
                ))}
              </TextField>
            ) : null}
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              <TextField
                fullWidth
                label="Coupon Code (Optional)"
                value={state.couponText}
                onChange={(e) => flow.setCouponText(e.target.value)}
                slotProps={{ htmlInput: { 'data-key': 'cash-coupon' } }}
              />
              <Button
                data-key="cash-coupon-apply"
                disabled={submitting}
                onClick={() => void flow.applyCoupon()}
              >
                Apply
              </Button>
            </Box>
            <TextField
              label="Amount (INR)"
              value={state.amountText}
              onChange={(e) => flow.setAmountText(e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'decimal', 'data-key': 'cash-amount' } }}
            />
            <TextField
              label="Payment Date"
              value={paymentDateText(state.paymentDate)}
              onClick={() => void pickPaymentDate()}
              slotProps={{
                htmlInput: { readOnly: true, 'data-key': 'cash-payment-date' },
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <CalendarMonthOutlined />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <TextField
              label="Remarks (Optional)"
              multiline
              maxRows={2}
              value={state.remarks}
              onChange={(e) => flow.setRemarks(e.target.value)}
              slotProps={{ htmlInput: { 'data-key': 'cash-remarks' } }}
            />
            <PrimaryButton
              label="Record Cash Payment"
              icon={<PaymentsOutlined />}
              busy={submitting}
              onPressed={() => void confirmAndSubmit()}
            />
          </Stack>
        </>
      );
    payable = (
      <Box sx={cardSx} data-key="cash-payable-card">
        <Typography component="h2" variant="sectionTitle" sx={{ mb: 2 }}>
          2. Payable Summary — {member.name}
        </Typography>
        {body}
      </Box>
    );
  }

  const receipt = state.receipt;
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <MemberSearchCard
        members={members}
        selectedId={member?.id ?? null}
        locked={submitting}
        onSelect={(i) => void flow.selectMember(members.results[i])}
      />
      {payable}
      {receipt?.success ? (
        <ReceiptCard
          result={receipt}
          downloading={receipt.payment !== null && downloading.has(receipt.payment.id)}
          onDownload={onDownload}
        />
      ) : null}
    </Stack>
  );
}
