import { Fragment, startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Mounts its parts one after another, each in its own task after the browser has drawn the ones
 * before: a long form shows its first section at once, and no single task mounts all of it. Parts
 * already shown render as usual; their state lives above, so nothing typed is lost.
 */
export function StagedMount({ children }: { children: readonly ReactNode[] }) {
  const [shown, setShown] = useState(1);
  const total = children.length;
  useEffect(() => {
    if (shown >= total) return;
    // The next frame is drawn with the parts so far; the following part mounts in the task after it,
    // as a transition, so React can yield inside a large part too.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown((n) => n + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown, total]);
  return (
    <>
      {children.slice(0, shown).map((part, i) => (
        <Fragment key={i}>{part}</Fragment>
      ))}
    </>
  );
}
