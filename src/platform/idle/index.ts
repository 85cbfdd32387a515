/**
 * Runs `task` once the first frame has been drawn and the page or app is idle (at the latest after
 * `timeoutMs`), so start-up work that nothing on screen needs does not hold back the first screen.
 */
export function afterFirstFrame(task: () => void, timeoutMs = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: object) => void })
    .requestIdleCallback;
  const whenIdle = () => (idle ? idle(task, { timeout: timeoutMs }) : setTimeout(task, 1));
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(whenIdle, 0));
  else setTimeout(whenIdle, 0);
}
