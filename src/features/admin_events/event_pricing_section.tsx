import { Box, Typography } from '@mui/material';
import CurrencyRupeeOutlined from '@mui/icons-material/CurrencyRupeeOutlined';
import { useDeferredValue } from 'react';
import { AppColors } from '../../theme/app_theme';
import { SectionCard } from '../../components/section_card';
import { ChoiceChip, formSection, type SectionProps } from './event_form_fields';
import type { EventFormState } from './event_form_logic';
import { PRICING_KEYS, PricingBody } from './event_pricing_parts';

export const PricingSection = formSection(
  PRICING_KEYS,
  function PricingSection({ ctx, s }: SectionProps<(typeof PRICING_KEYS)[number]>) {
    const { update } = ctx;
    const body = useDeferredValue(s);
    const chips: [string, string, boolean, Partial<EventFormState>, string][] = [
      [
        'FREE',
        'pricing_free_chip',
        s.pricingType === 'free',
        { pricingType: 'free', pricingMode: 'fixed' },
        AppColors.success,
      ],
      [
        'FIXED',
        'pricing_fixed_chip',
        s.pricingType === 'paid' && s.pricingMode === 'fixed',
        { pricingType: 'paid', pricingMode: 'fixed' },
        AppColors.info,
      ],
      [
        'PACKAGES',
        'pricing_package_chip',
        s.pricingType === 'paid' && s.pricingMode === 'package',
        { pricingType: 'paid', pricingMode: 'package' },
        AppColors.warning,
      ],
    ];
    return (
      <SectionCard
        gap="14px"
        sx={{ mb: '16px' }}
        icon={<CurrencyRupeeOutlined />}
        title="Pricing Plan Strategy"
      >
        <Typography variant="caption">
          Choose Free, Fixed Member/Non-Member Pricing, or Tiered Offer Packages
        </Typography>
        <Box role="radiogroup" aria-label="Pricing" sx={{ display: 'flex', gap: '8px' }}>
          {chips.map(([label, key, selected, patch, color]) => (
            <ChoiceChip
              key={key}
              wide
              label={label}
              dataKey={key}
              selected={selected}
              color={color}
              onClick={() => update(patch, true)}
            />
          ))}
        </Box>
        {/* The chips answer at once; the fields of the chosen pricing follow in a render React can slice. */}
        <PricingBody ctx={ctx} s={body} />
      </SectionCard>
    );
  },
);
