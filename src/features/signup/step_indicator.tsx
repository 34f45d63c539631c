/*
 * Draws the step labels as an ordered list joined by lines, and keeps no state: each render
 * compares a label's index with `currentStep` to pick its colour and weight.
 */
import { Box, Typography } from '@mui/material';
import { Fragment } from 'react';
import { AppColors } from '../../theme/app_theme';

/**
 * The index is the step number, from 0. `SignupScreen` has three pages, so during steps 0 to 2 the
 * fourth label stays upcoming.
 */
const LABELS = ['Account', 'Profile', 'Plans', 'Finalize'];

/** The progress strip under the sign-up's app bar. */
export function StepIndicator({ currentStep }: { currentStep: number }) {
  return (
    <Box
      component="ol"
      aria-label="Sign-up steps"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, m: 0, px: 2, pb: 1.5, listStyle: 'none' }}
    >
      {LABELS.map((label, n) => {
        // With `currentStep` 1, Account is done, Profile is current and the other two are
        // upcoming. A line counts as done once the label before it is, so only the one after
        // Account is accented.
        const state = n === currentStep ? 'current' : n < currentStep ? 'done' : 'upcoming';
        return (
          <Fragment key={label}>
            <Box component="li" data-state={state} aria-current={state === 'current' ? 'step' : undefined}>
              <Typography
                sx={{
                  fontSize: 11,
                  letterSpacing: 0.8,
                  color:
                    state === 'current'
                      ? AppColors.accent
                      : state === 'done'
                        ? AppColors.text
                        : AppColors.muted,
                  fontWeight: state === 'current' ? 900 : state === 'done' ? 700 : 400,
                }}
              >
                {label.toUpperCase()}
              </Typography>
            </Box>
            {n < LABELS.length - 1 ? (
              <Box
                component="li"
                aria-hidden
                data-line={n < currentStep ? 'done' : 'upcoming'}
                sx={{
                  flex: 1,
                  height: 2,
                  borderRadius: 1,
                  backgroundColor: n < currentStep ? AppColors.accent : AppColors.outline,
                }}
              />
            ) : null}
          </Fragment>
        );
      })}
    </Box>
  );
}
