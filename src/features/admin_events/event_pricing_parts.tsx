/*
 * Renders the pricing fields of the event form for the chosen plan: a note for a free event, three
 * linked fees for a fixed price, or a stack of tier cards for packages. PricingBody picks the
 * branch from the two strings it is given, while the fields below it reach the shared form through
 * ctx. The fixed and package branches both end in a summary card that subscribes to the form on
 * its own. In the fixed branch an amount typed in one field can rewrite its siblings, and the
 * watched values then decide which fields stay enabled.
 */
import { Box, Typography } from '@mui/material';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import { memo, type ReactNode } from 'react';
import { useWatch } from 'react-hook-form';
import { AppColors, AppDecorations, withOpacity, legibleOn } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { StagedMount } from '../../ui/staged_mount';
import { TintedPanel } from '../../components/tinted_panel';
import { DateTile, Field, MoneyField } from './event_form_fields';
import { flatFeeEnabled, interlockedFees, memberFeesEnabled, pricingSummary } from './event_form_logic';
import type { EventFormContext } from './use_event_form';

/** One offer of a package price: its price field, its optional registration limit and end date. */
interface PriceTier {
  title: string;
  color: string;
  icon: ReactNode;
  /**
   * The form value is addressed by name, while rule is a separate snake_case key handed to
   * MoneyField; the two must be kept in step by hand.
   */
  price: { name: 'earlyBirdPrice' | 'afterBirdPrice' | 'angryBirdPrice'; dataKey: string; rule: string };
  /**
   * Left out for the last tier, whose card then gives the price field the full width.
   */
  limit?: { name: 'earlyBirdLimit' | 'afterBirdLimit'; dataKey: string };
  /**
   * Holds a data key but no field name, because PriceTierCard ties the picker to earlyBirdEnd.
   * Giving a second tier an endsAt would put two pickers on the same date.
   */
  endsAt?: { dataKey: string };
  note: string;
}

/**
 * The cards appear in this order. The titles carry their own numbers, so moving an entry also
 * means renumbering its title.
 */
const PRICE_TIERS: readonly PriceTier[] = [
  {
    title: '1. Early Bird Offer',
    color: AppColors.success,
    icon: <LocalFireDepartmentOutlined fontSize="small" />,
    price: { name: 'earlyBirdPrice', dataKey: 'early_bird_price_field', rule: 'early_bird_price' },
    limit: { name: 'earlyBirdLimit', dataKey: 'early_bird_limit_field' },
    endsAt: { dataKey: 'early_bird_ends_picker' },
    note: 'Offer ends when limit OR date is reached',
  },
  {
    title: '2. After Bird Offer',
    color: AppColors.info,
    icon: <BoltOutlined fontSize="small" />,
    price: { name: 'afterBirdPrice', dataKey: 'after_bird_price_field', rule: 'after_bird_price' },
    limit: { name: 'afterBirdLimit', dataKey: 'after_bird_limit_field' },
    note: 'Activates automatically once Early Bird ends (by limit or date cutoff).',
  },
  {
    title: '3. Angry Bird Price',
    color: AppColors.error,
    icon: <ReportProblemOutlined fontSize="small" />,
    price: { name: 'angryBirdPrice', dataKey: 'angry_bird_price_field', rule: 'angry_bird_price' },
    note: 'Activates automatically once After Bird limit is reached.',
  },
];

/**
 * Two equal columns: the zero flex basis ignores the width of the content, and minWidth 0 lets a
 * field shrink below its content instead of pushing its neighbour out of the card.
 */
const PAIR = { display: 'flex', gap: 1.25, '& > *': { flex: '1 1 0', minWidth: 0 } } as const;

/**
 * Draws one tier from its table entry; which of the optional parts exist decides the layout, so a
 * new tier needs no new markup.
 */
function PriceTierCard({ tier, ctx }: { tier: PriceTier; ctx: EventFormContext }) {
  const { price, limit, endsAt } = tier;
  // Held in a variable because it goes into one of two places: beside the limit field when the
  // tier has a limit, or on its own line.
  const priceField = (
    <MoneyField ctx={ctx} name={price.name} rule={price.rule} label="Price (₹)" dataKey={price.dataKey} />
  );
  // The title's colour passes through legibleOn against the surface colour, while the border and
  // icon take the tier's colour directly. With no end date set yet, the date picker is given the
  // form's start value as the day to open on.
  return (
    <Box
      sx={{
        p: 1.5,
        borderRadius: '12px',
        border: `1px solid ${withOpacity(tier.color, 0.4)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: tier.color }}>
        {tier.icon}
        <Typography variant="controlLabel" sx={{ color: legibleOn(tier.color, AppColors.surface) }}>
          {tier.title.toUpperCase()}
        </Typography>
      </Box>
      {limit ? (
        <Box sx={PAIR}>
          {priceField}
          <Field
            ctx={ctx}
            name={limit.name}
            label="Reg Count Limit"
            dataKey={limit.dataKey}
            inputMode="numeric"
          />
        </Box>
      ) : (
        priceField
      )}
      {endsAt ? (
        <DateTile
          ctx={ctx}
          name="earlyBirdEnd"
          label="Valid Until / Ends At"
          dataKey={endsAt.dataKey}
          emptyText="Not set"
          pattern="MMM d, yyyy · h:mm a"
          opensOn={(v) => v.earlyBirdEnd ?? v.start}
          clearable
        />
      ) : null}
      <Typography variant="caption">{tier.note}</Typography>
    </Box>
  );
}

/**
 * Taken from pricingSummary's own parameter, so renaming a value there makes the list below fail
 * to compile.
 */
type SummaryValues = Parameters<typeof pricingSummary>[0];
/**
 * The names to watch and the keys of the rebuilt object come from this one list. It must hold each
 * value pricingSummary reads: the cast in the card hides a missing one from the compiler, and it
 * would arrive as undefined.
 */
const SUMMARY_ITEMS = [
  'pricingType',
  'pricingMode',
  'earlyBirdPrice',
  'afterBirdPrice',
  'angryBirdPrice',
  'registrationFee',
  'memberFee',
  'visitorFee',
] as const satisfies readonly (keyof SummaryValues)[];

/** The summary of the paid pricing shown; it follows every price typed. */
function PricingSummaryCard({ ctx }: { ctx: EventFormContext }) {
  // Subscribing here keeps the redraw for a typed price inside this card, so this watch does not
  // make PricingBody or the tier cards render again.
  const watched = useWatch({ control: ctx.control, name: SUMMARY_ITEMS });
  // useWatch returns the values in the order of the names, so they are paired by index: item 2,
  // 'earlyBirdPrice', takes watched[2].
  const summary = pricingSummary(
    Object.fromEntries(SUMMARY_ITEMS.map((item, i) => [item, watched[i]])) as SummaryValues,
  );
  // With no summary to show, the whole card goes, not just its text.
  if (!summary) return null;
  return (
    <Box
      data-key="pricing_summary_card"
      sx={{ ...AppDecorations.card({ color: AppColors.background }), p: 1.5 }}
    >
      <Typography variant="controlLabel">{summary.title}</Typography>
      <Typography variant="bodyMuted">{summary.line}</Typography>
    </Box>
  );
}

/**
 * Reads no form value and sets none, so the zeros its text speaks of are not written here.
 */
function FreeEventNote() {
  return (
    <TintedPanel banner color={AppColors.success}>
      <Box sx={Sx.row}>
        <CheckCircleOutlined sx={{ color: AppColors.success }} />
        <Box sx={Sx.fill}>
          <Typography variant="controlLabel" sx={{ color: AppColors.success }}>
            Free Event Active
          </Typography>
          <Typography variant="caption">All pricing fields are automatically stored as ₹0.</Typography>
        </Box>
      </Box>
    </TintedPanel>
  );
}

/**
 * The three fields that take part in the lock. The names double as form fields and as the keys
 * interlockedFees returns.
 */
type FeeName = 'memberFee' | 'visitorFee' | 'registrationFee';

/** The member, non-member and flat fees, each locking the other kind while it holds an amount. */
function FixedFees({ ctx }: { ctx: EventFormContext }) {
  // Live values are needed because an amount in one field must switch the others on or off as it
  // is typed. The destructured names follow the order of the name list.
  const [memberFee, visitorFee, registrationFee] = useWatch({
    control: ctx.control,
    name: ['memberFee', 'visitorFee', 'registrationFee'],
  });
  // Both member fields ask memberFeesEnabled with this same object, so they lock and unlock
  // together.
  const fees = { memberFee, visitorFee, registrationFee };
  // A typed amount zeroes the fees of the other kind (after the field has taken the text).
  const interlock = (name: FeeName) => (text: string) => {
    // getValues reads the form at the moment of the call, not the values of the last render; the
    // new text is passed beside it.
    const others = interlockedFees(ctx.form.getValues(), name, text);
    // Object.entries widens the keys to string, hence the cast. Each setValue also reaches the
    // watch above, which works out the locks again; an empty result writes nothing.
    for (const [other, value] of Object.entries(others)) ctx.form.setValue(other as FeeName, value);
  };
  // A function that returns an element, not a component. A component defined inside this render
  // would have a new identity each time, and React would remount the field and drop the focus
  // while someone types.
  const money = (name: FeeName, label: string, dataKey: string, rule: string, enabled: boolean) => (
    <MoneyField
      ctx={ctx}
      name={name}
      rule={rule}
      label={label}
      dataKey={dataKey}
      enabled={enabled}
      onValueChange={interlock(name)}
    />
  );
  return (
    <>
      <Box sx={PAIR}>
        {money('memberFee', 'Member Fee (₹)', 'member_fee_field', 'member_fee', memberFeesEnabled(fees))}
        {money(
          'visitorFee',
          'Non-Member Fee (₹)',
          'visitor_fee_field',
          'visitor_fee',
          memberFeesEnabled(fees),
        )}
      </Box>
      {money(
        'registrationFee',
        'Flat Reg Fee (₹)',
        'registration_fee_field',
        'registration_fee',
        flatFeeEnabled(fees),
      )}
      <TintedPanel banner color={AppColors.warning}>
        <Typography variant="caption" sx={{ color: AppColors.warning }}>
          Entering a Flat Registration Fee automatically disables Member Fee &amp; Non-Member Fee. Entering
          Member or Non-Member fees disables Flat Registration Fee.
        </Typography>
      </TintedPanel>
      <PricingSummaryCard ctx={ctx} />
    </>
  );
}

/** What the chosen pricing asks for: a note, the fixed fees, or the package tiers. */
export const PricingBody = memo(function PricingBody({
  ctx,
  pricingType,
  pricingMode,
}: {
  /**
   * The memo compares props by identity, so it can skip a render just as long as the caller passes
   * the same ctx object.
   */
  ctx: EventFormContext;
  pricingType: string;
  pricingMode: string;
}) {
  // Tested before the mode, because the free chip also sets the mode to 'fixed': the other order
  // would show fee fields for a free event.
  if (pricingType === 'free') return <FreeEventNote />;
  // Any other mode string falls through to the tiers, not just 'package'.
  if (pricingMode === 'fixed') return <FixedFees ctx={ctx} />;
  // A tier at a time, so switching to packages mounts no three cards of fields in one task.
  return (
    <StagedMount>
      {[
        ...PRICE_TIERS.map((tier) => <PriceTierCard tier={tier} ctx={ctx} />),
        <PricingSummaryCard ctx={ctx} />,
      ]}
    </StagedMount>
  );
});
