/*
 * Shows one venue and lets a full-access user edit, archive or restore it and manage its quota
 * packages. The state lives in useLocationDetail; this screen draws it and puts a dialog, sheet or
 * form in front of each change. An action follows one path: check busy, ask the user, check that
 * the screen is still mounted, then call the hook. On leaving, the hook's changed flag is handed
 * back to the screen that opened this one.
 */
import { Button } from '@mui/material';
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import RestoreOutlined from '@mui/icons-material/RestoreOutlined';
import { useService } from '../../api/service_context';
import { AppColors } from '../../theme/app_theme';
import { useDialogs } from '../../ui/dialogs';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { useIsMounted } from '../../ui/use_is_mounted';
import { DetailBody } from '../../components/detail_body';
import { BarIconAction } from '../../components/bar_icon_action';
import { useAuth } from '../session';
import type { AdminLocation, AdminLocationPurchase } from './admin_location';
import { AdminLocationService } from './admin_location_service';
import { isSuperOrLegacyAdmin } from './location_access';
import {
  AddressCard,
  AmenitiesCard,
  GeofenceCard,
  HeaderCard,
  RecentMatchesCard,
  UsageCard,
} from './location_detail_cards';
import { archiveMessage, hasAddressCard, restoreMessage } from './location_detail_logic';
import { AdminLocationFormScreen } from './location_form_screen';
import { QuotaCard } from './location_quota_card';
import { deletePackageMessage } from './quota_logic';
import { CreateQuotaSheet, EditQuotaSheet } from './quota_sheets';
import { useLocationDetail } from './use_location_detail';

export interface AdminLocationDetailScreenProps {
  locationId: number;
  /** The venue as the list showed it, shown until the detail arrives. */
  location: AdminLocation;
}

/** One venue: identity, usage, quota packages, geofence, address, amenities and recent matches. */
export function AdminLocationDetailScreen({ locationId, location: initial }: AdminLocationDetailScreenProps) {
  const auth = useAuth();
  const service = useService(AdminLocationService);
  const nav = useNavigator();
  const dialogs = useDialogs();
  const mounted = useIsMounted();
  const d = useLocationDetail(service, locationId, initial);
  // The cards draw from location, which has a value from the first render, while detail stays
  // undefined until it has loaded. Code below must allow for that gap.
  const { location, detail, busy } = d;
  // Gates the edit action, the archive and restore buttons and the controls of the quota card.
  // Other viewers get the same cards without them.
  const canManage = isSuperOrLegacyAdmin(auth.user);

  // Both the back arrow and the system back tell the list whether anything changed.
  usePopGuard(false, () => nav.pop(d.changed));

  // busy is tested before the dialog opens, so a second change cannot be started from here while
  // one is running.
  const confirmArchive = async () => {
    if (busy) return;
    const yes = await dialogs.confirm({
      key: 'location_archive_dialog',
      title: 'Archive Location?',
      message: archiveMessage(location),
      confirmLabel: 'Archive',
      confirmColor: AppColors.accent,
      confirmKey: 'location_confirm_archive_button',
    });
    // The dialog may stay open for any length of time, so the screen can be gone when the answer
    // comes. The mounted check drops the action in that case.
    if (yes && mounted()) d.archive();
  };

  // Mirrors confirmArchive. Only one of the two is reachable at a time, because the button at the
  // foot of the page depends on location.isArchived.
  const confirmRestore = async () => {
    if (busy) return;
    const yes = await dialogs.confirm({
      key: 'location_restore_dialog',
      title: 'Restore Location?',
      message: restoreMessage(location),
      confirmLabel: 'Restore',
      confirmColor: AppColors.success,
      confirmKey: 'location_confirm_restore_button',
    });
    if (yes && mounted()) d.restore();
  };

  // There is no busy test here because the bar action that calls this is itself disabled while
  // busy.
  const openEdit = async () => {
    const saved = await nav.push<boolean>(<AdminLocationFormScreen location={location} />);
    // Only an explicit true counts as saved; leaving the form with false or without a result
    // changes nothing here.
    if (saved === true && mounted()) d.edited();
  };

  // The sheet owns its input and closes itself through close. This screen only supplies the save
  // step, so the sheet's own result is ignored.
  const openCreateQuota = () => {
    if (busy) return;
    void dialogs.showBottomSheet<boolean>((close) => (
      <CreateQuotaSheet
        close={close}
        save={async (payload) => {
          // Awaiting the hook makes a rejected save reach the sheet that called it. With no
          // purchaseId in the argument, the package is a new one.
          await d.savePackage({ payload }, 'Match quota package recorded successfully.');
        }}
      />
    ));
  };

  // Differs from creating in that the sheet starts from the given package and the save carries its
  // id.
  const openEditQuota = (purchase: AdminLocationPurchase) => {
    if (busy) return;
    void dialogs.showBottomSheet<boolean>((close) => (
      <EditQuotaSheet
        close={close}
        purchase={purchase}
        save={async (payload) => {
          await d.savePackage({ purchaseId: purchase.id, payload }, 'Match quota package updated.');
        }}
      />
    ));
  };

  const confirmDeleteQuota = async (purchase: AdminLocationPurchase) => {
    // A package in use is refused here as well, whatever the quota card offers, so no question is
    // asked about it.
    if (busy || purchase.isInUse) return;
    const yes = await dialogs.confirm({
      key: 'quota_delete_dialog',
      title: 'Delete Quota Package?',
      message: deletePackageMessage(purchase),
      confirmLabel: 'Delete',
      confirmColor: AppColors.accent,
      confirmKey: 'quota_confirm_delete_button',
    });
    if (yes && mounted()) d.deletePackage(purchase.id);
  };

  // Editing waits until loading is over. The form is filled from location and sends every key with
  // blanks as null, so a field absent from the list's copy would otherwise be sent as null.
  const editAction =
    canManage && !d.loading ? (
      <BarIconAction
        title="Edit Location"
        dataKey="location_edit_button"
        disabled={busy}
        onClick={() => void openEdit()}
      />
    ) : null;

  // The body counts as loading only while there is no detail yet, so a later reload does not
  // report the first-load state again. The cards are passed as a function, leaving it to
  // DetailBody when to build them.
  return (
    <PageScaffold title={location.name} actions={editAction}>
      <DetailBody
        loading={detail === undefined && d.loading}
        error={d.error}
        loadingLabel="Loading location"
        onRetry={() => void d.reload()}
        onRefresh={d.reload}
      >
        {() => (
          <>
            <HeaderCard location={location} />
            <UsageCard location={location} detail={detail} />
            <QuotaCard
              detail={detail}
              canManage={canManage}
              busy={busy}
              onAdd={openCreateQuota}
              onEdit={openEditQuota}
              onDelete={(p) => void confirmDeleteQuota(p)}
            />
            <GeofenceCard location={location} />
            {hasAddressCard(location) ? <AddressCard location={location} /> : null}
            <AmenitiesCard location={location} />
            <RecentMatchesCard detail={detail} />
            {canManage ? (
              location.isArchived ? (
                <Button
                  fullWidth
                  variant="contained"
                  color="success"
                  startIcon={<RestoreOutlined />}
                  data-key="location_restore_button"
                  disabled={busy}
                  onClick={() => void confirmRestore()}
                  sx={{ height: 48 }}
                >
                  Restore Location
                </Button>
              ) : (
                <Button
                  fullWidth
                  variant="outlined"
                  startIcon={<ArchiveOutlined />}
                  data-key="location_archive_button"
                  disabled={busy}
                  onClick={() => void confirmArchive()}
                  sx={{ height: 48, color: AppColors.accentText, borderColor: AppColors.accent }}
                >
                  Archive Location
                </Button>
              )
            ) : null}
          </>
        )}
      </DetailBody>
    </PageScaffold>
  );
}
