import { useEffect, useState } from 'react';

/**
 * False until the frame after the first render has been drawn, when `wait` is set: what a page
 * shows below its top comes a frame later and does not hold that frame back.
 */
export function useFirstFrameDrawn(wait: boolean): boolean {
  const [drawn, setDrawn] = useState(!wait);
  useEffect(() => {
    if (drawn) return undefined;
    // The frame's callbacks run before it is drawn; a task queued from there runs after.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}
