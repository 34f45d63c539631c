/*
 * Draws the pricing card of the event form: three chips choose free, fixed or package pricing, and
 * the matching fields follow below. A chip writes two form values, and the watch on them brings
 * the choice back, at once to the chips and deferred to PricingBody. The choice is held by the
 * form alone, so a value set elsewhere in it moves the chips too.
 */
import { Box, Typography } from '@mui/material';
import CurrencyRupeeOutlined from '@mui/icons-material/CurrencyRupeeOutlined';
import { memo, useDeferredValue } from 'react';
import { useWatch } from 'react-hook-form';
import { AppColors } from '../../theme/app_theme';
import { SectionCard } from '../../components/section_card';
import { ChoiceChip } from './event_form_fields';
import { PricingBody } from './event_pricing_parts';
import type { EventFormContext } from './use_event_form';

type Pricing = { pricingType: string; pricingMode: string };

/**
 * Each chip carries a full type and mode pair. Choosing FREE after PACKAGES therefore resets the
 * mode to 'fixed' instead of leaving 'package' behind.
 */
const CHIPS: readonly [label: string, key: string, pricing: Pricing, color: string][] = [
  ['FREE', 'pricing_free_chip', { pricingType: 'free', pricingMode: 'fixed' }, AppColors.success],
  ['FIXED', 'pricing_fixed_chip', { pricingType: 'paid', pricingMode: 'fixed' }, AppColors.info],
  ['PACKAGES', 'pricing_package_chip', { pricingType: 'paid', pricingMode: 'package' }, AppColors.warning],
];

/**
 * A free event matches on its type alone, so free with 'package' still lights FREE. A paid one
 * needs both: paid with 'package' lights PACKAGES and not FIXED.
 */
const chosen = (p: Pricing, chip: Pricing) =>
  p.pricingType === chip.pricingType && (p.pricingType === 'free' || p.pricingMode === chip.pricingMode);

export const PricingSection = memo(function PricingSection({ ctx }: { ctx: EventFormContext }) {
  const [pricingType, pricingMode] = useWatch({ control: ctx.control, name: ['pricingType', 'pricingMode'] });
  const pricing = { pricingType, pricingMode };
  // Deferred as one object so that type and mode change together. PricingBody is given the two
  // strings, because an object built anew in each render would defeat its memo.
  const body = useDeferredValue(pricing);
  const choose = (chip: Pricing) => {
    ctx.form.setValue('pricingType', chip.pricingType);
    ctx.form.setValue('pricingMode', chip.pricingMode);
  };
  return (
    <SectionCard gap={1.75} sx={{ mb: 2 }} icon={<CurrencyRupeeOutlined />} title="Pricing Plan Strategy">
      <Typography variant="caption">
        Choose Free, Fixed Member/Non-Member Pricing, or Tiered Offer Packages
      </Typography>
      <Box role="radiogroup" aria-label="Pricing" sx={{ display: 'flex', gap: 1 }}>
        {CHIPS.map(([label, key, chip, color]) => (
          <ChoiceChip
            key={key}
            wide
            label={label}
            dataKey={key}
            selected={chosen(pricing, chip)}
            color={color}
            onClick={() => choose(chip)}
          />
        ))}
      </Box>
      {/* The chips answer at once; the fields of the chosen pricing follow in a render React can slice. */}
      <PricingBody ctx={ctx} pricingType={body.pricingType} pricingMode={body.pricingMode} />
    </SectionCard>
  );
});
