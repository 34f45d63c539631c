import { Box, CircularProgress } from '@mui/material';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

const TRIGGER_PX = 70;
const MAX_PULL_PX = 110;

/** True when neither the touched element nor any box around it is scrolled down. */
function atTop(from: EventTarget | null): boolean {
  for (let el = from instanceof Element ? from : null; el !== null; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}

/**
 * A scrolling area that reloads when pulled down from its top, as lists on a phone do.
 * It fills its parent (a flex column or a box of fixed height), so short content can be pulled too.
 * `onRefresh` runs once per pull; the spinner stays until it settles, and a pull while it runs
 * starts nothing. A failed refresh is the screen's to report.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  // Refs, not state: a touch may end before the last move has been drawn.
  const pulled = useRef(0);
  const busy = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const reset = () => {
    start.current = null;
    pulled.current = 0;
    setPull(0);
  };

  const onTouchStart = (e: TouchEvent) => {
    start.current = !busy.current && atTop(e.target) ? e.touches[0].clientY : null;
  };

  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const distance = e.touches[0].clientY - start.current;
    pulled.current = distance > 0 ? Math.min(MAX_PULL_PX, distance * 0.6) : 0;
    setPull(pulled.current);
  };

  const onTouchEnd = async () => {
    const distance = pulled.current;
    reset();
    if (distance < TRIGGER_PX || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The screen's own load shows its failure.
    } finally {
      busy.current = false;
      setRefreshing(false);
    }
  };

  return (
    <Box
      data-pull-to-refresh
      sx={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        position: 'relative',
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => void onTouchEnd()}
      onTouchCancel={reset}
    >
      {pull > 0 || refreshing ? (
        <Box
          role="status"
          aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
          sx={{
            display: 'flex',
            justifyContent: 'center',
            height: refreshing ? 48 : pull,
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / TRIGGER_PX) * 100)}
          />
        </Box>
      ) : null}
      {children}
    </Box>
  );
}
