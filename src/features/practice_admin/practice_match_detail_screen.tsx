import { Box, Button, IconButton, Tooltip } from '@mui/material';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { AppColors } from '../../theme/app_theme';
import { useDialogs } from '../../ui/dialogs';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { useIsMounted } from '../../ui/use_is_mounted';
import { LoadErrorView } from '../../widgets/load_error_view';
import { LoadingView } from '../../widgets/loading_view';
import { useAuth } from '../session/auth_context';
import type { AdminPracticeMatch } from './admin_practice_match';
import type { AdminPracticeMatchService } from './admin_practice_match_service';
import { isSuperOrLegacyAdmin } from './practice_access';
import { ActivityCard, HeaderCard, PackageCard, RosterCard, SummaryCard } from './practice_detail_cards';
import { cancelQuestion } from './practice_detail_logic';
import { AdminPracticeMatchFormScreen } from './practice_match_form_screen';
import { usePracticeMatchDetail } from './use_practice_match_detail';

export interface AdminPracticeMatchDetailScreenProps {
  id: number;
  /** The match as the list showed it, shown until the detail arrives. */
  match: AdminPracticeMatch;
  service: AdminPracticeMatchService;
}

/** One practice match: header, linked package, attendance summary, roster and timeline. */
export function AdminPracticeMatchDetailScreen({
  id,
  match: initial,
  service,
}: AdminPracticeMatchDetailScreenProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const dialogs = useDialogs();
  const mounted = useIsMounted();
  const d = usePracticeMatchDetail(service, id, initial);
  const { match, detail } = d;
  const canManage = isSuperOrLegacyAdmin(auth.user) && !match.isCancelled;

  // Both the back arrow and the system back tell the list whether anything changed.
  usePopGuard(false, () => nav.pop(d.changed));

  const confirmCancel = async () => {
    if (d.cancelling) return;
    const yes = await dialogs.confirm({
      key: 'practice_cancel_dialog',
      title: 'Cancel Practice Match?',
      message: cancelQuestion(match),
      cancelLabel: 'Keep',
      confirmLabel: 'Cancel Match',
      confirmColor: AppColors.accent,
      confirmKey: 'practice_confirm_cancel_button',
    });
    if (yes && mounted()) await d.cancel();
  };

  const openEdit = async () => {
    const saved = await nav.push<boolean>(<AdminPracticeMatchFormScreen match={match} service={service} />);
    if (saved === true && mounted()) d.edited();
  };

  const editAction =
    canManage && !d.loading ? (
      <Tooltip title="Edit Practice Match">
        <span>
          <IconButton
            aria-label="Edit Practice Match"
            data-key="practice_edit_button"
            disabled={d.cancelling}
            onClick={() => void openEdit()}
            sx={{ color: AppColors.text }}
          >
            <EditOutlined />
          </IconButton>
        </span>
      </Tooltip>
    ) : null;

  let body;
  if (detail === undefined && d.loading) {
    body = <LoadingView label="Loading practice match" />;
  } else if (detail === undefined && d.error !== null) {
    body = <LoadErrorView message={d.error} onRetry={() => void d.reload()} />;
  } else {
    body = (
      <PullToRefresh onRefresh={d.reload}>
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <HeaderCard match={match} />
          {match.locationPurchase !== null ? <PackageCard option={match.locationPurchase} /> : null}
          {detail !== undefined ? (
            <>
              <SummaryCard detail={detail} />
              <RosterCard detail={detail} />
              {detail.activities.length > 0 ? <ActivityCard detail={detail} /> : null}
            </>
          ) : null}
          {canManage ? (
            <Button
              fullWidth
              variant="outlined"
              startIcon={<CancelOutlined />}
              data-key="practice_cancel_button"
              disabled={d.cancelling}
              onClick={() => void confirmCancel()}
              sx={{ height: 48, color: AppColors.accent, borderColor: AppColors.accent }}
            >
              Cancel Practice Match
            </Button>
          ) : null}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <PageScaffold title={match.title} actions={editAction}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </PageScaffold>
  );
}
