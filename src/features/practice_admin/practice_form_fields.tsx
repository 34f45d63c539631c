import { Box, CircularProgress, LinearProgress, MenuItem, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { FormSelect } from '../../components/form_input';
import { OCCURRENCE_CHOICES, packageLabel, quotaExhausted, quotaText } from './practice_form_logic';
import type { usePracticeMatchForm } from './use_practice_match_form';

type Form = ReturnType<typeof usePracticeMatchForm>;

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" variant="cardTitle" sx={{ mt: '20px', mb: '12px' }}>
      {children}
    </Typography>
  );
}

export function VenueSection({ form }: { form: Form }) {
  if (form.loadingVenues) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={28} aria-label="Loading venues" />
      </Box>
    );
  }
  const quota = form.quota;
  const exhausted = quota !== undefined && quotaExhausted(quota);
  const tone = exhausted ? AppColors.warning : AppColors.outline;
  return (
    <>
      <FormSelect
        label="Active Location *"
        dataKey="practice_location_dropdown"
        value={form.shownVenueId === null ? '' : String(form.shownVenueId)}
        onChange={(v) => {
          if (v !== '') form.chooseVenue(Number(v));
        }}
        error={form.errorFor('venue')}
      >
        {form.venues.map((v) => (
          <MenuItem key={v.id} value={String(v.id)}>
            {v.name}
          </MenuItem>
        ))}
      </FormSelect>
      {form.loadingQuota ? (
        <LinearProgress
          aria-label="Loading quota"
          sx={{ mb: '12px', '& .MuiLinearProgress-bar': { backgroundColor: AppColors.sky } }}
        />
      ) : null}
      {quota !== undefined ? (
        <Box
          data-key="practice_quota_banner"
          role="status"
          sx={{
            p: '12px',
            mb: '14px',
            borderRadius: '12px',
            border: `1px solid ${tone}`,
            backgroundColor: exhausted ? withOpacity(AppColors.warning, 0.1) : AppColors.panel,
          }}
        >
          <Typography sx={{ color: exhausted ? AppColors.warning : AppColors.text }}>
            {quotaText(quota)}
          </Typography>
          {quota.activePackages.length > 0 ? (
            <Box sx={{ mt: '12px' }}>
              <FormSelect
                label="Prepaid Package (Optional auto-select)"
                dataKey="practice_package_dropdown"
                value={form.packageId === null ? '' : String(form.packageId)}
                onChange={(v) => form.choosePackage(v === '' ? null : Number(v))}
              >
                <MenuItem value="">Auto-select active package</MenuItem>
                {quota.activePackages.map((p) => (
                  <MenuItem key={p.id} value={String(p.id)}>
                    {packageLabel(p)}
                  </MenuItem>
                ))}
              </FormSelect>
            </Box>
          ) : null}
        </Box>
      ) : null}
    </>
  );
}

export function ConflictNotice({ form }: { form: Form }) {
  if (form.checkingConflict) {
    return (
      <LinearProgress
        aria-label="Checking the venue"
        sx={{ mb: '12px', '& .MuiLinearProgress-bar': { backgroundColor: AppColors.warning } }}
      />
    );
  }
  if (form.conflictMessage === null) return null;
  return (
    <Box
      data-key="practice_conflict_banner"
      role="alert"
      sx={{
        p: '12px',
        mb: '14px',
        borderRadius: '12px',
        border: `1px solid ${withOpacity(AppColors.warning, 0.5)}`,
        backgroundColor: withOpacity(AppColors.warning, 0.12),
      }}
    >
      <Typography sx={{ color: AppColors.warningSoft }}>{form.conflictMessage}</Typography>
    </Box>
  );
}

export function OccurrencesField({ form }: { form: Form }) {
  return (
    <FormSelect
      label="Number of Sundays *"
      dataKey="practice_occurrences_dropdown"
      value={String(form.values.occurrences)}
      onChange={(v) => form.edit({ occurrences: Number(v) })}
    >
      {OCCURRENCE_CHOICES.map((n) => (
        <MenuItem key={n} value={String(n)}>
          {`${n} Sundays`}
        </MenuItem>
      ))}
    </FormSelect>
  );
}
