import { useEffect, useState } from 'react';

/**
 * False for a page's first two frames, then true: what lies below the fold is built once the page
 * has been drawn, so the tap that opens it paints sooner.
 */
export function useAfterFirstFrames(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let id = requestAnimationFrame(() => {
      id = requestAnimationFrame(() => setAfter(true));
    });
    return () => cancelAnimationFrame(id);
  }, []);
  return after;
}
