/**
 * Resolves in a task of its own, so that the browser can paint and answer a tap in between: the
 * app's start is a chain of promises that would otherwise run as one long task on a slow phone.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve));
}
