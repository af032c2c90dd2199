/**
 * Resolves in a task of its own, after what the browser has queued (a paint, input), so that a
 * long piece of start-up work can be cut into short tasks. A message rather than a timer: a
 * timer may be held back (a background tab, a test's paused clock), a message is not.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
