// Why the browser's camera could not start, as the counter tells staff.
import type { ScanOutcome } from './code_scanner';

export function cameraFailure(e: unknown): ScanOutcome {
  const name = typeof e === 'object' && e !== null && 'name' in e ? String((e as { name: unknown }).name) : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return { kind: 'denied' };
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return { kind: 'noCamera' };
  return { kind: 'failed', error: e instanceof Error ? e.message : String(e) };
}
