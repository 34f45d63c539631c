/*
 * Renders the member's membership page: a header above a pull-to-refresh area whose body is a
 * spinner, an error view or the loaded cards. Its state and actions come from one
 * useMembershipScreen call; the component itself adds just a deferred copy of the overview. The
 * nested content function picks the body from that copy together with the live loading and error
 * values. Pulling down, the refresh button and the retry button all run the same reload.
 */
import { Box, Button, IconButton, LinearProgress, Typography } from '@mui/material';
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import CardMembershipOutlined from '@mui/icons-material/CardMembershipOutlined';
import { useDeferredValue, type ReactNode } from 'react';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { LoadErrorView } from '../../components/load_error_view';
import { RefreshAction } from '../../components/refresh_action';
import { LoadingView } from '../../components/loading_view';
import { TintedPanel } from '../../components/tinted_panel';
import { MembershipDetailTiles, MembershipStatusCard } from './membership_overview_parts';
import { PaymentHistory } from './membership_payment_history';
import { ctaLabel } from './membership_status_logic';
import { useMembershipScreen } from './use_membership_screen';

/** `isStandalonePage`: opened as a page of its own (every opener does), with a back control in its header. */
export function MembershipScreen({ isStandalonePage = true }: { isStandalonePage?: boolean }) {
  const m = useMembershipScreen();
  // The overview's cards mount in a background render that yields to the browser, so the reply's
  // arrival does not mount the whole page in one task; the spinner stays until they are ready.
  const overview = useDeferredValue(m.overview);

  const header = (
    <Box sx={{ ...Sx.row, px: 1.5, pt: 1.5 }}>
      {isStandalonePage ? (
        <IconButton aria-label="Back" onClick={m.back} sx={{ color: AppColors.text }}>
          <ArrowBackOutlined />
        </IconButton>
      ) : null}
      <Typography component="h1" variant="sectionTitle" sx={Sx.fill}>
        Membership
      </Typography>
    </Box>
  );

  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.background }}
    >
      {header}
      <PullToRefresh onRefresh={m.reload}>{content()}</PullToRefresh>
    </Box>
  );

  // Being a function declaration it is hoisted, so the return above can call it; it reads m and
  // the deferred overview of the current render.
  function content(): ReactNode {
    // The m.overview half covers the render in which the reply has arrived but the deferred copy
    // is still null. Without it the body would fall through to the null return and go blank for a
    // moment. Once an overview is on show, a refetch skips this branch and the cards stay in
    // place.
    if (!overview && (m.isLoadingOverview || m.overview)) {
      return <LoadingView label="Loading membership" />;
    }
    // A failure takes over the whole body just when there is nothing to show. If an older overview
    // is still held, the same message appears as a banner above the cards instead.
    if (m.overviewError !== null && !overview) {
      return <LoadErrorView message={m.overviewError} onRetry={() => void m.reload()} />;
    }
    // Reached with no overview, no fetch running and no error, for example while the query is
    // paused before its first fetch.
    if (!overview) return null;
    const o = overview;
    // An exempt member gets no checkout button whatever action is suggested. For others ctaLabel
    // gives null for "none" and for actions it does not know, which hides the button too.
    const cta = o.isExempt ? null : ctaLabel(o.suggestedAction);
    return (
      <Box sx={{ pt: 2, px: 2.5, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {m.isLoadingOverview ? <LinearProgress aria-label="Refreshing membership" /> : null}
        {m.overviewError !== null ? (
          <TintedPanel
            banner
            role="alert"
            color={AppColors.error}
            message={m.overviewError}
            messageColor={AppColors.errorSoft}
          />
        ) : null}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="h2" variant="sectionTitle" sx={Sx.fill}>
            Membership Overview
          </Typography>
          <RefreshAction
            label="Refresh Membership"
            disabled={m.isLoadingOverview}
            onRefresh={() => void m.reload()}
          />
        </Box>
        <MembershipStatusCard overview={o} />
        <MembershipDetailTiles overview={o} />
        {cta !== null ? (
          <Button
            variant="contained"
            fullWidth
            startIcon={<CardMembershipOutlined />}
            onClick={() => m.openCheckout(o)}
          >
            {cta}
          </Button>
        ) : null}
        <Typography component="h2" variant="sectionTitle">
          Payment History
        </Typography>
        <PaymentHistory history={m.history} downloading={m.downloading} onDownload={m.onDownload} />
      </Box>
    );
  }
}
