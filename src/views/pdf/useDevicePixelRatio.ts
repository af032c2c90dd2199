import { useEffect, useState } from 'react';

function currentRatio(): number {
  return window.devicePixelRatio || 1;
}

/** The device's pixels per CSS pixel, followed as it changes (a zoom, a move to another screen). */
export function useDevicePixelRatio(): number {
  const [ratio, setRatio] = useState(currentRatio);
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const watching = new AbortController();
    // A query for the ratio now matches no more once it changes; then a new one is asked.
    const watch = () => {
      const query = window.matchMedia(`(resolution: ${currentRatio()}dppx)`);
      query.addEventListener(
        'change',
        () => {
          setRatio(currentRatio());
          watch();
        },
        { signal: watching.signal, once: true },
      );
    };
    watch();
    return () => {
      watching.abort();
    };
  }, []);
  return ratio;
}
