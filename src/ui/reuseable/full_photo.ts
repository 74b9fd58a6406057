// Opens the full-screen photo viewer. Its gallery and zoom code load on first
// use, never with the screens that merely link to it.
import { createElement } from 'react';
import { appNavigator } from '../../library/platform/navigator';

/** Completes with the index of the photo shown last (the first when none is given). */
export async function openFullPhotoPage(images: readonly string[], initialIndex: number | null = null): Promise<number> {
  const { FullPhotoPage } = await import('./photo_viewer');
  const result = await appNavigator.push<number>(createElement(FullPhotoPage, { images, initialIndex }), { name: 'FullPhotoPage' });
  return typeof result === 'number' ? result : (initialIndex ?? 0);
}
