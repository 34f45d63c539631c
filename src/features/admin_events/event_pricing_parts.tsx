import { Box, Typography } from '@mui/material';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import { memo, type ReactNode } from 'react';
import { AppColors, AppDecorations, withOpacity, legibleOn } from '../../theme/app_theme';
import { StagedMount } from '../../ui/staged_mount';
import { TintedPanel } from '../../components/tinted_panel';
import { DateTile, Field, MoneyField, type FormSectionsContext } from './event_form_fields';
import {
  flatFeeEnabled,
  memberFeesEnabled,
  pricingSummary,
  withFee,
  type EventFormState,
} from './event_form_logic';

/** One offer of a package price: its price field, its optional registration limit and end date. */
interface PriceTier {
  title: string;
  color: string;
  icon: ReactNode;
  price: { item: 'earlyBirdPrice' | 'afterBirdPrice' | 'angryBirdPrice'; dataKey: string; serverKey: string };
  limit?: { item: 'earlyBirdLimit' | 'afterBirdLimit'; dataKey: string };
  endsAt?: { dataKey: string; serverKey: string };
  note: string;
}

const PRICE_TIERS: readonly PriceTier[] = [
  {
    title: '1. Early Bird Offer',
    color: AppColors.success,
    icon: <LocalFireDepartmentOutlined fontSize="small" />,
    price: { item: 'earlyBirdPrice', dataKey: 'early_bird_price_field', serverKey: 'early_bird_price' },
    limit: { item: 'earlyBirdLimit', dataKey: 'early_bird_limit_field' },
    endsAt: { dataKey: 'early_bird_ends_picker', serverKey: 'early_bird_ends_at' },
    note: 'Offer ends when limit OR date is reached',
  },
  {
    title: '2. After Bird Offer',
    color: AppColors.info,
    icon: <BoltOutlined fontSize="small" />,
    price: { item: 'afterBirdPrice', dataKey: 'after_bird_price_field', serverKey: 'after_bird_price' },
    limit: { item: 'afterBirdLimit', dataKey: 'after_bird_limit_field' },
    note: 'Activates automatically once Early Bird ends (by limit or date cutoff).',
  },
  {
    title: '3. Angry Bird Price',
    color: AppColors.error,
    icon: <ReportProblemOutlined fontSize="small" />,
    price: { item: 'angryBirdPrice', dataKey: 'angry_bird_price_field', serverKey: 'angry_bird_price' },
    note: 'Activates automatically once After Bird limit is reached.',
  },
];

// Typing a fee changes which fees are enabled and the summary: the section follows every item it shows.
export const PRICING_KEYS = [
  'pricingType',
  'pricingMode',
  'memberFee',
  'visitorFee',
  'registrationFee',
  'earlyBirdPrice',
  'earlyBirdLimit',
  'earlyBirdEnd',
  'afterBirdPrice',
  'afterBirdLimit',
  'angryBirdPrice',
  'start',
] as const;
export type PricingState = Pick<EventFormState, (typeof PRICING_KEYS)[number]>;

function PriceTierCard({ tier, ctx, s }: { tier: PriceTier; ctx: FormSectionsContext; s: PricingState }) {
  const { update } = ctx;
  const { price, limit, endsAt } = tier;
  const priceField = (
    <MoneyField
      ctx={ctx}
      label="Price (₹)"
      dataKey={price.dataKey}
      serverKey={price.serverKey}
      value={s[price.item]}
      onChange={(t) => update({ [price.item]: t }, true)}
    />
  );
  return (
    <Box
      sx={{
        p: '12px',
        borderRadius: '12px',
        border: `1px solid ${withOpacity(tier.color, 0.4)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: tier.color }}>
        {tier.icon}
        <Typography variant="controlLabel" sx={{ color: legibleOn(tier.color, AppColors.surface) }}>
          {tier.title.toUpperCase()}
        </Typography>
      </Box>
      {limit ? (
        <Box sx={{ display: 'flex', gap: '10px' }}>
          {priceField}
          <Field
            ctx={ctx}
            label="Reg Count Limit"
            dataKey={limit.dataKey}
            serverKey={null}
            value={s[limit.item]}
            inputMode="numeric"
            onChange={(t) => update({ [limit.item]: t }, true)}
          />
        </Box>
      ) : (
        priceField
      )}
      {endsAt ? (
        <DateTile
          ctx={ctx}
          label="Valid Until / Ends At"
          dataKey={endsAt.dataKey}
          value={s.earlyBirdEnd}
          emptyText="Not set"
          serverKey={endsAt.serverKey}
          pattern="MMM d, yyyy · h:mm a"
          onPick={() => ctx.pickDateTime('earlyBirdEnd', s.earlyBirdEnd ?? s.start)}
          onClear={() => update({ earlyBirdEnd: null })}
        />
      ) : null}
      <Typography variant="caption">{tier.note}</Typography>
    </Box>
  );
}

function PricingSummaryCard({ s }: { s: PricingState }) {
  const summary = pricingSummary(s);
  if (!summary) return null;
  return (
    <Box
      data-key="pricing_summary_card"
      sx={{ ...AppDecorations.card({ color: AppColors.background }), p: '12px' }}
    >
      <Typography variant="controlLabel">{summary.title}</Typography>
      <Typography variant="bodyMuted">{summary.line}</Typography>
    </Box>
  );
}

function FreeEventNote() {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '8px',
        alignItems: 'center',
        p: '12px',
        borderRadius: '10px',
        backgroundColor: withOpacity(AppColors.success, 0.12),
      }}
    >
      <CheckCircleOutlined sx={{ color: AppColors.success }} />
      <Box>
        <Typography variant="controlLabel" sx={{ color: AppColors.success }}>
          Free Event Active
        </Typography>
        <Typography variant="caption">All pricing fields are automatically stored as ₹0.</Typography>
      </Box>
    </Box>
  );
}

function FixedFees({ ctx, s }: { ctx: FormSectionsContext; s: PricingState }) {
  const { update } = ctx;
  const fee = (key: 'memberFee' | 'visitorFee' | 'registrationFee') => (t: string) =>
    update((st) => withFee(st, key, t), true);
  return (
    <>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <MoneyField
          ctx={ctx}
          label="Member Fee (₹)"
          dataKey="member_fee_field"
          serverKey="member_fee"
          value={s.memberFee}
          enabled={memberFeesEnabled(s)}
          onChange={fee('memberFee')}
        />
        <MoneyField
          ctx={ctx}
          label="Non-Member Fee (₹)"
          dataKey="visitor_fee_field"
          serverKey="visitor_fee"
          value={s.visitorFee}
          enabled={memberFeesEnabled(s)}
          onChange={fee('visitorFee')}
        />
      </Box>
      <MoneyField
        ctx={ctx}
        label="Flat Reg Fee (₹)"
        dataKey="registration_fee_field"
        serverKey="registration_fee"
        value={s.registrationFee}
        enabled={flatFeeEnabled(s)}
        onChange={fee('registrationFee')}
      />
      <TintedPanel banner color={AppColors.warning}>
        <Typography variant="caption" sx={{ color: AppColors.warning }}>
          Entering a Flat Registration Fee automatically disables Member Fee &amp; Non-Member Fee. Entering
          Member or Non-Member fees disables Flat Registration Fee.
        </Typography>
      </TintedPanel>
      <PricingSummaryCard s={s} />
    </>
  );
}

/** What the chosen pricing asks for: a note, the fixed fees, or the package tiers. */
export const PricingBody = memo(function PricingBody({
  ctx,
  s,
}: {
  ctx: FormSectionsContext;
  s: PricingState;
}) {
  if (s.pricingType === 'free') return <FreeEventNote />;
  if (s.pricingMode === 'fixed') return <FixedFees ctx={ctx} s={s} />;
  // A tier at a time, so switching to packages mounts no three cards of fields in one task.
  return (
    <StagedMount>
      {[
        ...PRICE_TIERS.map((tier) => <PriceTierCard tier={tier} ctx={ctx} s={s} />),
        <PricingSummaryCard s={s} />,
      ]}
    </StagedMount>
  );
});
