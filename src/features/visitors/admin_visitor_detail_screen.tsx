import { Button, Typography } from '@mui/material';
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ApiService } from '../../api/api_service';
import { AppColors } from '../../theme/app_theme';
import { useDialogs } from '../../ui/dialogs';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { BarIconAction } from '../../components/bar_icon_action';
import { DetailBody } from '../../components/detail_body';
import { useAuth } from '../session';
import type { AdminVisitor } from './admin_visitor';
import { AdminVisitorFormScreen } from './admin_visitor_form_screen';
import { AdminVisitorService } from './admin_visitor_service';
import { ConvertVisitorDialog, type ConvertDialogResult } from './visitor_convert_dialog';
import { HeaderCard, HistoryCard, PendingBanner, ProfileCard } from './visitor_detail_cards';
import { heldProof, isBusy, VisitorDetailFlow } from './visitor_detail_flow';
import { canConvertVisitors, canEditOrArchiveVisitors } from './visitor_logic';

export interface AdminVisitorDetailScreenProps {
  visitorId: number;
  /** The record the opener already has, shown until the detail arrives. */
  visitor?: AdminVisitor;
  api?: ApiService;
  /** Used as it is; without it the screen builds one on `api`. */
  service?: AdminVisitorService;
}

/** One visitor's file: header, contact, visits, edit, archive and conversion into a member. */
export function AdminVisitorDetailScreen({
  visitorId,
  visitor: initial,
  api,
  service,
}: AdminVisitorDetailScreenProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const dialogs = useDialogs();
  const snack = useSnackBar();
  const mounted = useIsMounted();
  const [svc] = useState(() => service ?? new AdminVisitorService(api ?? new ApiService()));
  const [flow] = useState(
    () =>
      new VisitorDetailFlow({
        visitorId,
        service: svc,
        auth,
        notify: (text, tone) =>
          snack.show(text, { color: tone === 'success' ? SnackColors.success : SnackColors.error }),
      }),
  );
  useEffect(() => {
    flow.start();
    return () => flow.stop();
  }, [flow]);
  const state = useSyncExternalStore(flow.subscribe, flow.getState);
  const visitor = state.detail?.visitor ?? initial ?? null;
  const busy = isBusy(state);
  const proof = heldProof(state);
  const canEdit = canEditOrArchiveVisitors(auth.user);

  // The back arrow and the system back both tell the list whether anything changed.
  usePopGuard(false, () => nav.pop(state.changed));

  const openEdit = async () => {
    if (!visitor) return;
    const saved = await nav.push<boolean>(<AdminVisitorFormScreen visitor={visitor} service={svc} />);
    if (saved === true && mounted()) flow.edited();
  };

  const confirmArchive = async () => {
    if (!visitor) return;
    const yes = await dialogs.confirm({
      key: 'visitor_archive_dialog',
      title: 'Archive Visitor?',
      message: `Archive "${visitor.fullName}"? Historical practice match registration records will be preserved.`,
      confirmLabel: 'Archive',
      confirmColor: AppColors.accent,
      confirmKey: 'visitor_confirm_archive_button',
    });
    if (!yes || !mounted()) return;
    if ((await flow.archive(visitor)) && mounted()) nav.pop(true);
  };

  const openConvert = async () => {
    if (!visitor || visitor.isConverted) return;
    const plans = await flow.loadPlans();
    if (!plans || !mounted()) return;
    const result = await dialogs.showDialog<ConvertDialogResult>(
      (close) => <ConvertVisitorDialog visitor={visitor} plans={plans} service={svc} close={close} />,
      { dismissible: false, key: 'visitor_convert_dialog' },
    );
    if (!result || !mounted()) return;
    if (result.kind === 'converted') flow.converted();
    else await flow.payOnline(result.reply, result.request, visitor.phone);
  };

  const editAction =
    canEdit && visitor !== null && !state.loading ? (
      <BarIconAction
        title="Edit Visitor"
        dataKey="visitor_edit_button"
        disabled={busy}
        onClick={() => void openEdit()}
      />
    ) : null;

  const history = state.detail?.history ?? [];
  return (
    <PageScaffold title={visitor?.fullName ?? 'Visitor Details'} actions={editAction}>
      <DetailBody
        loading={state.detail === null && state.loading}
        error={state.detail === null ? state.loadError : null}
        loadingLabel="Loading visitor"
        onRetry={() => void flow.load()}
        onRefresh={() => flow.load()}
      >
        {() => (
          <>
            {proof !== null ? (
              <PendingBanner proof={proof} busy={busy} onRetry={() => void flow.retryVerification()} />
            ) : null}
            {state.paymentNote !== null ? (
              <Typography role="alert" variant="body2" sx={{ color: AppColors.errorText }}>
                {state.paymentNote}
              </Typography>
            ) : null}
            {visitor !== null ? (
              <>
                <HeaderCard visitor={visitor} />
                <ProfileCard visitor={visitor} />
                <HistoryCard history={history} />
                {canConvertVisitors(auth.user) && !visitor.isConverted ? (
                  <Button
                    fullWidth
                    variant="contained"
                    data-key="visitor_convert_button"
                    startIcon={<PersonAddOutlined />}
                    // A held proof is a conversion already paid: a new one would charge again.
                    disabled={busy || proof !== null}
                    onClick={() => void openConvert()}
                    sx={{
                      height: 48,
                      backgroundColor: AppColors.success,
                      '&:hover': { backgroundColor: AppColors.success },
                    }}
                  >
                    Convert to Member
                  </Button>
                ) : null}
                {canEdit && !visitor.isConverted ? (
                  <Button
                    fullWidth
                    variant="outlined"
                    data-key="visitor_archive_button"
                    startIcon={<ArchiveOutlined />}
                    disabled={busy}
                    onClick={() => void confirmArchive()}
                    sx={{ height: 48, color: AppColors.danger, borderColor: AppColors.danger }}
                  >
                    Archive Visitor
                  </Button>
                ) : null}
              </>
            ) : null}
          </>
        )}
      </DetailBody>
    </PageScaffold>
  );
}
