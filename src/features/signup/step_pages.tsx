import { Box } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { revealFirstError } from '../../ui/use_server_form';
import type { PlanError } from './signup_logic';

/**
 * Room kept free above the bottom bar for a snack bar (its offset, two lines of text and a gap),
 * so that a control brought into view can stand clear of a step's message.
 */
export const MESSAGE_CLEARANCE_PX = 112;

export interface StepPagesProps {
  step: number;
  animate: boolean;
  pages: ReactNode[];
  /** The plans step's check, a new object each time it fails: its control then comes into view. */
  failedCheck: PlanError | null;
}

/** The steps side by side, slid to the current one; only the current one can be reached. */
export function StepPages({ step, animate, pages, failedCheck }: StepPagesProps) {
  const current = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (failedCheck) revealFirstError(current.current, (field) => field === failedCheck.field);
  }, [failedCheck]);
  const share = 100 / pages.length;
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}
      // Moving focus into a page mid-slide must not scroll the strip sideways.
      onScroll={(e) => {
        if (e.currentTarget.scrollLeft !== 0) e.currentTarget.scrollLeft = 0;
      }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          width: `${pages.length * 100}%`,
          transform: `translateX(-${step * share}%)`,
          transition: animate ? 'transform 300ms ease-in-out' : 'none',
        }}
      >
        {pages.map((page, i) => (
          <Box
            key={i}
            ref={i === step ? current : undefined}
            aria-hidden={i === step ? undefined : true}
            inert={i !== step}
            sx={{
              width: `${share}%`,
              height: '100%',
              overflowY: 'auto',
              px: 2.5,
              pt: 3,
              pb: `${MESSAGE_CLEARANCE_PX}px`,
              // A step out of view is not drawn: a page it slides away from hides once the slide ends.
              visibility: i === step ? 'visible' : 'hidden',
              transition: i === step || !animate ? 'none' : 'visibility 0s linear 300ms',
            }}
          >
            <Box sx={{ maxWidth: 560, mx: 'auto' }}>{page}</Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
