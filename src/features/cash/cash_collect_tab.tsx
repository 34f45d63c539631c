/*
 * Draws cash collection as a stack: a member search card, a payable card for the chosen member,
 * and a receipt once a recording has succeeded. The flow's phase, member, summary, error and
 * receipt come down through `collect`, while taps go back up as calls on the flow; the typed
 * values live in the form, not in that state. Recording has a fixed order: the form is checked and
 * turned into a confirmation, the person agrees to it in a dialog, and that same confirmation is
 * handed to the flow to send.
 */
import { Box, Button, IconButton, List, ListItemButton, Stack, Typography } from '@mui/material';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import { memo } from 'react';
import { parseCalendarDate } from '../../core/dates';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { useDialogs } from '../../ui/dialogs';
import { useIsMounted } from '../../ui/use_is_mounted';
import { EmptyStateView } from '../../components/empty_state_view';
import { FormDateField, FormSelectField, FormTextField } from '../../components/form_text_field';
import { LoadErrorView } from '../../components/load_error_view';
import { LoadingView } from '../../components/loading_view';
import { PrimaryButton } from '../../components/primary_button';
import { SearchTextField } from '../../components/search_field';
import { TintedPanel } from '../../components/tinted_panel';
import type { CashCollectionMember, CashPayableSummary } from './cash_collection';
import { formatInr, paymentDateRange, type CashConfirmation } from './cash_collect_logic';
import { ReceiptCard, SummaryDetails } from './cash_summary_parts';
import { useCashMembers } from './use_cash_members';
import type { CashCollect } from './use_cash_collect';

const cardSx = { ...AppDecorations.card(), p: 3 };

/**
 * Shows the checked confirmation, not the live form, so the amount is the rounded one that will be
 * sent: a typed "1500.456" appears here as 1500.46. Coupon and remarks are not part of it;
 * `submit` reads those from the form when it starts.
 */
function ConfirmLines({ c }: { c: CashConfirmation }) {
  return (
    <Stack spacing={0.75}>
      <Typography>Member: {c.memberName}</Typography>
      <Typography variant="bodyMuted">Type: {c.type}</Typography>
      <Typography variant="cardTitle" sx={{ color: AppColors.success }}>
        Amount: {formatInr(c.amount)}
      </Typography>
      <Typography variant="bodyMuted">Date: {c.dateText}</Typography>
    </Stack>
  );
}

/**
 * Keeps its own search through `useCashMembers` and knows nothing of the flow: a tap only hands
 * the member to `onSelect`.
 */
function MemberSearchCard({
  selectedId,
  onSelect,
  locked,
}: {
  selectedId: number | null;
  onSelect: (member: CashCollectionMember) => void;
  /**
   * Disables the rows but not the search. `selectMember` ignores calls while a recording runs, so
   * an enabled row would do nothing when tapped.
   */
  locked: boolean;
}) {
  const members = useCashMembers();
  // The first match wins, and the order matters: a failed search must show its error with a retry
  // before the empty check can claim that no members match.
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
    // At most 30 members, in a box of its own 220 px high.
    body = (
      <List disablePadding sx={{ maxHeight: 220, overflowY: 'auto' }} data-key="cash-member-list">
        {members.results.map((m, i) => {
          // Compared by id, not by object, so the mark survives a new search that returns the same
          // member as a fresh object. Members read without a usable id all get 0, so ids can
          // repeat; the row key adds the index to stay unique.
          const selected = m.id === selectedId;
          // Blank group names and phones are already null when a member is read, so dropping nulls
          // leaves no stray separator: group "North" without a phone gives just "North". With
          // neither, the text is empty and the caption is left out.
          const detail = [m.groupName, m.phone].filter((v) => v !== null).join(' · ');
          return (
            <ListItemButton
              key={`${m.id}-${i}`}
              divider
              disabled={locked}
              data-key={`cash-member-${m.id}`}
              onClick={() => onSelect(m)}
              sx={{
                borderColor: AppColors.outline,
                backgroundColor: selected ? withOpacity(AppColors.accent, 0.12) : undefined,
              }}
            >
              <Box sx={Sx.fill}>
                <Typography variant="bodySemibold">{m.name}</Typography>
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
  // The search row is drawn whatever `body` holds, so the person can search again from the
  // loading, error and empty views.
  return (
    <Box sx={cardSx} data-key="cash-member-card">
      <Typography component="h2" variant="sectionTitle" sx={{ mb: 2 }}>
        1. Select Member
      </Typography>
      <Box sx={{ ...Sx.row, mb: 2 }}>
        <Box sx={Sx.fill}>
          <SearchTextField
            text={members.text}
            onChange={(t) => members.text.set(t)}
            placeholder="Search name, phone, or email..."
            ariaLabel="Search members"
            dataKey="cash-member-search"
            onSubmit={(t) => members.search(t)}
          />
        </Box>
        <IconButton
          aria-label="Search Members"
          title="Search Members"
          data-key="cash-member-search-button"
          onClick={() => members.search()}
          sx={{ color: AppColors.accent, flexShrink: 0 }}
        >
          <SearchOutlined />
        </IconButton>
      </Box>
      {body}
    </Box>
  );
}

/** The collection form under the summary; a reason it was refused stands above it. */
function CollectionForm({ collect, summary }: { collect: CashCollect; summary: CashPayableSummary }) {
  const { flow, state, form, formRef, bannerRef } = collect;
  const dialogs = useDialogs();
  // The dialog is awaited, and this form may be gone by the time it is answered.
  const mounted = useIsMounted();
  // Also true while the outcome of a lost reply is being found out, so the button stays busy until
  // history and summary have been reloaded.
  const submitting = state.phase.kind === 'submitting';
  // When the server offers no types the select is hidden and the flow has set the type to null, so
  // `prepare` refuses with the "select a collection type" message.
  const types = summary.availableCollectionTypes;

  const confirmAndSubmit = async () => {
    // Null means there is nothing to confirm; if a check failed, the flow has already put the
    // reason in the banner, so no message is needed here.
    const confirmation = flow.prepare();
    if (!confirmation) return;
    const yes = await dialogs.confirm({
      key: 'cash-confirm-dialog',
      title: 'Confirm Cash Payment',
      message: <ConfirmLines c={confirmation} />,
      confirmKey: 'cash-confirm',
    });
    // Passes on the very object the dialog showed, so edits to type, amount or date cannot slip in
    // between. `submit` checks again that the same member is selected and that no recording is
    // running.
    if (yes && mounted()) await flow.submit(confirmation);
  };

  // Pressing Enter in a field can submit a form natively and reload the page, so the default is
  // prevented; recording starts from the button and its dialog.
  return (
    <Box
      component="form"
      ref={formRef}
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, mt: 2 }}
    >
      {state.submitError !== null ? (
        <TintedPanel
          ref={bannerRef}
          banner
          color={AppColors.error}
          message={state.submitError}
          role="alert"
          dataKey="cash-submit-error"
        />
      ) : null}
      {types.length > 0 ? (
        <FormSelectField
          control={form.control}
          name="type"
          label="Collection Type"
          options={types.map((t) => [t, t] as const)}
          dataKey="cash-collection-type"
        />
      ) : null}
      <Box sx={{ ...Sx.row }}>
        <FormTextField
          control={form.control}
          name="coupon"
          label="Coupon Code (Optional)"
          dataKey="cash-coupon"
        />
        <Button
          data-key="cash-coupon-apply"
          disabled={submitting}
          sx={{ flexShrink: 0 }}
          onClick={() => void flow.applyCoupon()}
        >
          Apply
        </Button>
      </Box>
      <FormTextField
        control={form.control}
        name="amount"
        label="Amount (INR)"
        inputMode="decimal"
        dataKey="cash-amount"
      />
      <FormDateField
        control={form.control}
        name="paymentDate"
        label="Payment Date"
        dataKey="cash-payment-date"
        range={(text) => ({ ...paymentDateRange(new Date()), initial: parseCalendarDate(text) })}
      />
      <FormTextField
        control={form.control}
        name="remarks"
        label="Remarks (Optional)"
        rows={2}
        dataKey="cash-remarks"
      />
      <PrimaryButton
        label="Record Cash Payment"
        icon={<PaymentsOutlined />}
        busy={submitting}
        onPressed={() => void confirmAndSubmit()}
      />
    </Box>
  );
}

/** The "Collect Cash" tab: pick a member, see what is owed, record the cash, get the receipt. */
export const CashCollectTab = memo(function CashCollectTab({
  collect,
  downloading,
  onDownload,
}: {
  collect: CashCollect;
  /**
   * Ids of payments whose receipt is being downloaded. `memo` compares props by reference, so a
   * change must arrive as a new set; an id added in place would not by itself redraw the tab.
   */
  downloading: ReadonlySet<number>;
  onDownload: (paymentId: number, receiptNumber: string | null) => void;
}) {
  const { flow, state } = collect;
  const { phase, member, summary, receipt } = state;

  let payable = null;
  if (member !== null) {
    let body;
    // The phase is tested before the summary because applying a coupon keeps the old summary in
    // state while the new one loads; testing the summary first would show outdated figures. While
    // submitting, the last branch applies, so the form stays mounted with its values.
    if (phase.kind === 'loadingSummary') body = <LoadingView dense label="Loading payable summary" />;
    else if (phase.kind === 'summaryFailed')
      body = <LoadErrorView dense message={phase.message} onRetry={() => void flow.reloadSummary()} />;
    else if (summary !== null)
      body = (
        <>
          <SummaryDetails summary={summary} />
          <CollectionForm collect={collect} summary={summary} />
        </>
      );
    // The name comes from the selected member, not the summary, so the heading is right even while
    // the summary is loading or has failed.
    payable = (
      <Box sx={cardSx} data-key="cash-payable-card">
        <Typography component="h2" variant="sectionTitle" sx={{ mb: 2 }}>
          2. Payable Summary — {member.name}
        </Typography>
        {body}
      </Box>
    );
  }

  // The receipt sits outside the payable card, so it stays visible while the summary reloads after
  // a recording, even if that reload fails; selecting a member clears it. A receipt without a
  // payment has no id to look up and never counts as downloading.
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <MemberSearchCard
        selectedId={member?.id ?? null}
        locked={phase.kind === 'submitting'}
        onSelect={(m) => void flow.selectMember(m)}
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
});
