/*
 * Shows a single practice match and lets an administrator edit or cancel it.
 * usePracticeMatchDetail supplies the match, its detail and the loading, cancelling and changed
 * flags, and the screen turns these into cards and two guarded actions. The match passed in stands
 * for the detail until that arrives. Both actions end in the hook: cancel sends the request, while
 * edited marks a change and reloads. The changed flag travels back through nav.pop when the screen
 * is left.
 */
import { Button } from '@mui/material';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import { useService } from '../../api/service_context';
import { AppColors } from '../../theme/app_theme';
import { useDialogs } from '../../ui/dialogs';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { StagedMount } from '../../ui/staged_mount';
import { useIsMounted } from '../../ui/use_is_mounted';
import { DetailBody } from '../../components/detail_body';
import { BarIconAction } from '../../components/bar_icon_action';
import { useAuth } from '../session';
import type { AdminPracticeMatch } from './admin_practice_match';
import { AdminPracticeMatchService } from './admin_practice_match_service';
import { isSuperOrLegacyAdmin } from './practice_access';
import { ActivityCard, HeaderCard, PackageCard, RosterCard, SummaryCard } from './practice_detail_cards';
import { cancelQuestion } from './practice_detail_logic';
import { AdminPracticeMatchFormScreen } from './practice_match_form_screen';
import { usePracticeMatchDetail } from './use_practice_match_detail';

export interface AdminPracticeMatchDetailScreenProps {
  id: number;
  /** The match as the list showed it, shown until the detail arrives. */
  match: AdminPracticeMatch;
}

/** One practice match: header, linked package, attendance summary, roster and timeline. */
export function AdminPracticeMatchDetailScreen({ id, match: initial }: AdminPracticeMatchDetailScreenProps) {
  const auth = useAuth();
  const service = useService(AdminPracticeMatchService);
  const nav = useNavigator();
  const dialogs = useDialogs();
  const mounted = useIsMounted();
  const d = usePracticeMatchDetail(service, id, initial);
  const { match, detail } = d;
  // Read from the current match, not the one passed in: once a reload brings back a cancelled
  // match, the edit action and the cancel button both disappear.
  const canManage = isSuperOrLegacyAdmin(auth.user) && !match.isCancelled;

  // Both the back arrow and the system back tell the list whether anything changed.
  usePopGuard(false, () => nav.pop(d.changed));

  // A cancellation already under way ends this before a second question is asked; the hook repeats
  // the same check before it sends anything.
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
    // The answer can come after the screen has gone, so the request needs both a yes and a screen
    // that is still mounted.
    if (yes && mounted()) d.cancel();
  };

  const openEdit = async () => {
    const saved = await nav.push<boolean>(<AdminPracticeMatchFormScreen match={match} />);
    // The form closes with true after a save, and its discard guard carries false, so only a
    // strict true marks the change and reloads the detail.
    if (saved === true && mounted()) d.edited();
  };

  // The form takes its starting values from the match it is opened with. Editing therefore waits
  // for the load to end; during the first load it would start from the list's copy.
  const editAction =
    canManage && !d.loading ? (
      <BarIconAction
        title="Edit Practice Match"
        dataKey="practice_edit_button"
        disabled={d.cancelling}
        onClick={() => void openEdit()}
      />
    ) : null;

  // Loading is passed on only while there is no detail, so a reload leaves the cards in place. The
  // header and package need just the match; the summary and roster wait for the detail, and the
  // activity card also needs at least one activity.
  return (
    <PageScaffold title={match.title} actions={editAction}>
      <DetailBody
        loading={detail === undefined && d.loading}
        error={d.error}
        loadingLabel="Loading practice match"
        onRetry={() => void d.reload()}
        onRefresh={d.reload}
      >
        {() => (
          // The detail mounts a card or two at a time: a squad's roster is a long list of its own.
          <StagedMount>
            {[
              <>
                <HeaderCard match={match} />
                {match.locationPurchase !== null ? <PackageCard option={match.locationPurchase} /> : null}
                {detail !== undefined ? <SummaryCard detail={detail} /> : null}
              </>,
              ...(detail !== undefined
                ? [
                    <RosterCard key="roster" detail={detail} />,
                    detail.activities.length > 0 ? <ActivityCard key="activity" detail={detail} /> : null,
                  ]
                : []),
              canManage ? (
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
              ) : null,
            ]}
          </StagedMount>
        )}
      </DetailBody>
    </PageScaffold>
  );
}
