// The launch picture index.html draws before any code has run (the web
// build's launch screen). It stays above the app until the app's own splash
// screen has its picture on screen, so a cold start never flashes.

const LAUNCH_ID = 'launch-splash';

/** Takes the launch picture away; calling it again does nothing. */
export function hideLaunchScreen(): void {
  if (typeof document !== 'undefined') document.getElementById(LAUNCH_ID)?.remove();
}

/**
 * The launch picture's own source (written into the page at build time), so a
 * screen drawing the same picture needs no request for it; `file` while there is none.
 */
export function launchPictureOr(file: string): string {
  const img = typeof document !== 'undefined' ? document.getElementById(LAUNCH_ID) : null;
  return img instanceof HTMLImageElement && img.src.startsWith('data:') ? img.src : file;
}
