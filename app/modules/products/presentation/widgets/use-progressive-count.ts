import { useEffect, useState } from 'react';

/**
 * How many of `total` items to draw now: `first` at once, then `step` more each frame, so a
 * view of thousands of items shows its first screenful at once and never blocks for long.
 */
export function useProgressiveCount(total: number, first: number, step: number): number {
  const [count, setCount] = useState(() => Math.min(total, first));
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() => setCount((drawn) => Math.min(total, drawn + step)));
    return () => cancelAnimationFrame(frame);
  }, [count, total, step]);
  return Math.min(count, total);
}
