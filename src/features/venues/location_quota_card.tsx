/*
 * Shows a venue's match totals and a tile for each prepaid package, with buttons to add, edit and
 * delete for those who may manage them. The card keeps no state and sends no requests: the detail
 * and the flags come in as props, and clicks go out through the callbacks with the purchase they
 * concern. The texts of a tile come from the quota_logic helpers, so their wording is changed
 * there.
 */
import { Box, Button, Typography } from '@mui/material';
import AddOutlined from '@mui/icons-material/AddOutlined';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { Pill } from '../../components/pill';
import { SectionCard } from '../../components/section_card';
import {
  AdminLocationQuotaBreakdown,
  type AdminLocationDetail,
  type AdminLocationPurchase,
} from './admin_location';
import { packageCounts, packageHeading, packageTerms } from './quota_logic';
import { Sx } from '../../theme/sx';
import { FigureRow } from './location_detail_cards';

export interface QuotaCardProps {
  /**
   * Undefined is allowed: the card then shows the empty totals and the text for no packages.
   */
  detail: AdminLocationDetail | undefined;
  /**
   * Removes the buttons altogether when false, while `busy` leaves them visible but disabled.
   */
  canManage: boolean;
  /**
   * One flag for the whole card, so a change to one package blocks the buttons of every tile.
   */
  busy: boolean;
  onAdd: () => void;
  onEdit: (purchase: AdminLocationPurchase) => void;
  /**
   * Called straight from the click; the card asks for no confirmation itself.
   */
  onDelete: (purchase: AdminLocationPurchase) => void;
}

/** The venue's quota totals and its prepaid match packages. */
export function QuotaCard({ detail, canManage, busy, onAdd, onEdit, onDelete }: QuotaCardProps) {
  // The totals are taken from the summary as delivered and are not added up from the tiles below.
  const totals = detail?.quotaSummary ?? AdminLocationQuotaBreakdown.empty;
  const purchases = detail?.purchases ?? [];
  // The tile key joins id and index, so two packages sharing an id still get different keys: id 7
  // at positions 0 and 1 gives "7-0" and "7-1". A package that changes position is therefore
  // mounted anew, which loses nothing because PackageTile holds no state.
  return (
    <Box data-key="location_quota_card">
      <SectionCard
        title="Match Quotas & Packages"
        trailing={
          canManage ? (
            <Button
              variant="contained"
              size="small"
              startIcon={<AddOutlined />}
              data-key="location_add_quota_button"
              disabled={busy}
              onClick={onAdd}
            >
              Add Package
            </Button>
          ) : null
        }
      >
        <FigureRow
          figures={[
            ['Purchased', totals.totalPurchasedMatches],
            ['Used', totals.totalUsedMatches],
            ['Cancelled', totals.totalCancelledMatches],
            ['Spare', totals.availableSpareMatches],
          ]}
        />
        {purchases.length === 0 ? (
          <Typography variant="bodyMuted" sx={{ mt: 1.5 }}>
            No match quota packages recorded for this location.
          </Typography>
        ) : (
          <Box component="ul" aria-label="Packages" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {purchases.map((p, i) => (
              <PackageTile
                key={`${p.id}-${i}`}
                purchase={p}
                canManage={canManage}
                busy={busy}
                onEdit={onEdit}
                onDelete={onDelete}
              />
            ))}
          </Box>
        )}
      </SectionCard>
    </Box>
  );
}

/**
 * Draws one package as a list item, named for assistive technology by its purchase code.
 */
function PackageTile({
  purchase: p,
  canManage,
  busy,
  onEdit,
  onDelete,
}: {
  purchase: AdminLocationPurchase;
  canManage: boolean;
  busy: boolean;
  onEdit: (purchase: AdminLocationPurchase) => void;
  onDelete: (purchase: AdminLocationPurchase) => void;
}) {
  // The pill follows `isExpired` alone. A package in use can still be edited, but its delete
  // button is disabled and reads "In Use", so the reason stays visible even when nothing is busy.
  return (
    <Box
      component="li"
      aria-label={p.purchaseCode}
      sx={{ ...AppDecorations.card({ radius: 12 }), p: 1.5, mt: 1.5 }}
    >
      <Box sx={Sx.row}>
        <Typography variant="bodySemibold" sx={Sx.fill}>
          {packageHeading(p)}
        </Typography>
        {p.isExpired ? <Pill text="EXPIRED" tone="error" /> : <Pill text="ACTIVE" tone="success" />}
      </Box>
      <Typography variant="bodyMuted">{packageTerms(p)}</Typography>
      <Typography variant="caption">{packageCounts(p)}</Typography>
      {canManage ? (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 0.5 }}>
          <Button
            size="small"
            startIcon={<EditOutlined />}
            data-key={`location_edit_quota_${p.id}`}
            disabled={busy}
            onClick={() => onEdit(p)}
          >
            Edit
          </Button>
          <Button
            size="small"
            startIcon={<DeleteOutlineOutlined />}
            data-key={`location_delete_quota_${p.id}`}
            disabled={busy || p.isInUse}
            onClick={() => onDelete(p)}
            sx={{ color: AppColors.error }}
          >
            {p.isInUse ? 'In Use' : 'Delete'}
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}
