import { Box } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import type { StepError } from './signup_form';

/**
 * Room kept free above the bottom bar for a snack bar (its offset, two lines of text and a gap),
 * so that a step's message never sits on the control it names.
 */
export const MESSAGE_CLEARANCE_PX = 112;

/** The boxes of the failing control and its message inside a step's page. */
function invalidBoxes(page: HTMLElement): DOMRect[] {
  const elements: (Element | null)[] = [];
  const control = page.querySelector('[aria-invalid="true"]');
  if (control) {
    elements.push(control);
    const described = control.getAttribute('aria-describedby');
    if (described) elements.push(...described.split(/\s+/).map((id) => document.getElementById(id)));
  }
  // A message under a control that is not a text field sits in one block with its control.
  const message = page.querySelector('[data-field-message]');
  if (message) elements.push(message.parentElement ?? message);
  return elements.filter((e): e is Element => e !== null).map((e) => e.getBoundingClientRect());
}

/** Scrolls the page so that the failing control and its message are clear of the snack bar. */
export function revealInvalid(page: HTMLElement): void {
  const boxes = invalidBoxes(page);
  if (boxes.length === 0) return;
  const top = Math.min(...boxes.map((b) => b.top));
  const bottom = Math.max(...boxes.map((b) => b.bottom));
  const area = page.getBoundingClientRect();
  const lowest = area.bottom - MESSAGE_CLEARANCE_PX;
  let by = 0;
  if (bottom > lowest) by = bottom - lowest;
  // A block taller than the room left shows from its top.
  if (top - by < area.top + 8) by = top - area.top - 8;
  if (by !== 0) page.scrollTop += by;
}

export interface StepPagesProps {
  step: number;
  animate: boolean;
  pages: ReactNode[];
  /** A new object for each failed check; its control is then brought into view. */
  failedCheck: StepError | null;
}

/** The steps side by side, slid to the current one; only the current one can be reached. */
export function StepPages({ step, animate, pages, failedCheck }: StepPagesProps) {
  const current = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (failedCheck && current.current) revealInvalid(current.current);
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
            }}
          >
            <Box sx={{ maxWidth: 560, mx: 'auto' }}>{page}</Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
