/*
 * Shows one visitor and starts the edit, archive and conversion steps from it. The data, the busy
 * state and the requests live in useVisitorDetail; the screen adds the permission checks, the
 * dialogs and the navigation. Each step waits for a form or dialog, checks that the screen is
 * still mounted, and then reports the outcome to the hook. A conversion may end at once or
 * continue as an online payment, whose proof stays on view in a banner until it is verified.
 */
import { Button, Typography } from '@mui/material';
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import { AppColors } from '../../theme/app_theme';
import { useDialogs } from '../../ui/dialogs';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { useIsMounted } from '../../ui/use_is_mounted';
import { BarIconAction } from '../../components/bar_icon_action';
import { DetailBody } from '../../components/detail_body';
import { useAuth } from '../session';
import type { AdminVisitor } from './admin_visitor';
import { AdminVisitorFormScreen } from './admin_visitor_form_screen';
import { ConvertVisitorDialog, type ConvertDialogResult } from './visitor_convert_dialog';
import { HeaderCard, HistoryCard, PendingBanner, ProfileCard } from './visitor_detail_cards';
import { canConvertVisitors, canEditOrArchiveVisitors } from './visitor_logic';
import { useVisitorDetail } from './use_visitor_detail';

/**
 * With a record from the opener the title has its name from the first render; without one it reads
 * "Visitor Details" until the detail arrives.
 */
export interface AdminVisitorDetailScreenProps {
  visitorId: number;
  /** The record the opener already has, shown until the detail arrives. */
  visitor?: AdminVisitor;
}

/** One visitor's file: header, contact, visits, edit, archive and conversion into a member. */
export function AdminVisitorDetailScreen({ visitorId, visitor: initial }: AdminVisitorDetailScreenProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const dialogs = useDialogs();
  const mounted = useIsMounted();
  const d = useVisitorDetail(visitorId, initial);
  const { visitor, busy, proof, flow } = d;
  // Covers editing and archiving. Conversion has its own check, canConvertVisitors, so a user may
  // see one set of controls without the other.
  const canEdit = canEditOrArchiveVisitors(auth.user);

  // The back arrow and the system back both tell the list whether anything changed.
  usePopGuard(false, () => nav.pop(d.changed));

  const openEdit = async () => {
    if (!visitor) return;
    const saved = await nav.push<boolean>(<AdminVisitorFormScreen visitor={visitor} />);
    // A confirmed discard closes the form with false, so only an explicit true counts as saved.
    // The wait may outlast this screen, hence the mounted check before the hook is told.
    if (saved === true && mounted()) d.edited();
  };

  const confirmArchive = async () => {
    // Archiving must not start beside another running request; the disabled button covers the
    // click, and this guard covers the handler itself.
    if (!visitor || busy) return;
    const yes = await dialogs.confirm({
      key: 'visitor_archive_dialog',
      title: 'Archive Visitor?',
      message: `Archive "${visitor.fullName}"? Historical practice match registration records will be preserved.`,
      confirmLabel: 'Archive',
      confirmColor: AppColors.accent,
      confirmKey: 'visitor_confirm_archive_button',
    });
    // The visitor passed on is the one captured when the dialog opened, so the archived record is
    // the one whose name was confirmed.
    if (yes && mounted()) d.archive(visitor);
  };

  const openConvert = async () => {
    if (!visitor || visitor.isConverted) return;
    // The plans are loaded before the dialog opens, since it needs them to offer a choice. Without
    // a list there is nothing to choose from and the step ends here.
    const plans = await flow.loadPlans();
    if (!plans || !mounted()) return;
    // The dialog sends the conversion itself through `convert` and closes with the outcome. It
    // cannot be dismissed from outside, so a request under way is not left without anyone to take
    // its reply.
    const result = await dialogs.showDialog<ConvertDialogResult>(
      (close) => <ConvertVisitorDialog visitor={visitor} plans={plans} convert={d.convert} close={close} />,
      { dismissible: false, key: 'visitor_convert_dialog' },
    );
    if (!result || !mounted()) return;
    // Any other kind carries the server's reply and the request behind it, which the payment needs
    // to go on; the phone number comes from the visitor's record.
    if (result.kind === 'converted') d.converted('Visitor converted to member successfully.');
    else await flow.payOnline(result.reply, result.request, visitor.phone);
  };

  // While loading, `visitor` may still be the opener's record. Hiding the action until then keeps
  // the edit form from being filled with older values.
  const editAction =
    canEdit && visitor !== null && !d.loading ? (
      <BarIconAction
        title="Edit Visitor"
        dataKey="visitor_edit_button"
        disabled={busy}
        onClick={() => void openEdit()}
      />
    ) : null;

  // The loading view is for the first load only: once a detail exists, a reload leaves the cards
  // in place. A converted visitor loses both the convert and the archive button.
  return (
    <PageScaffold title={visitor?.fullName ?? 'Visitor Details'} actions={editAction}>
      <DetailBody
        loading={d.detail === undefined && d.loading}
        error={d.error}
        loadingLabel="Loading visitor"
        onRetry={() => void d.reload()}
        onRefresh={d.reload}
      >
        {() => (
          <>
            {proof !== null ? (
              <PendingBanner proof={proof} busy={busy} onRetry={() => void flow.retryVerification()} />
            ) : null}
            {d.conversion.paymentNote !== null ? (
              <Typography role="alert" sx={{ color: AppColors.errorText }}>
                {d.conversion.paymentNote}
              </Typography>
            ) : null}
            {visitor !== null ? (
              <>
                <HeaderCard visitor={visitor} />
                <ProfileCard visitor={visitor} />
                <HistoryCard history={d.history} />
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
