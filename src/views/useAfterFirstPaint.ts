import { useEffect, useState } from 'react';

/**
 * False until `ready` has been painted once, then true: for work that can wait until the first
 * frame of something is on screen. The switch comes in a task after that frame (a message after
 * the frame's animation callback), so it adds nothing to the frame.
 */
export function useAfterFirstPaint(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      setPainted(true);
    };
    const frame = requestAnimationFrame(() => {
      channel.port2.postMessage(undefined);
    });
    return () => {
      cancelAnimationFrame(frame);
      channel.port1.close();
    };
  }, [ready, painted]);
  return painted;
}
