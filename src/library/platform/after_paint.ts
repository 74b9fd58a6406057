/**
 * Runs `run` once the frame being drawn has painted: work the first frame does
 * not show waits for it. Without frames (Node, tests) it runs after this turn.
 */
export function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}
