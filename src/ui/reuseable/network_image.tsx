// The one way a backend picture is drawn: the first of its paths under the
// static-image address, over a plain box until it has arrived, a grey box when
// it fails. The browser's HTTP cache keeps the files.
import { memo, useState, type CSSProperties } from 'react';
import { config } from '../../config/config';
import './network_image.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

function markLoaded(this: HTMLImageElement) {
  this.setAttribute('data-loaded', '');
}

/** Marks the element once its picture is there (at once when the cache had it). */
function watchLoad(img: HTMLImageElement | null) {
  if (!img || img.hasAttribute('data-loaded')) return;
  if (img.complete && img.naturalWidth > 0) markLoaded.call(img);
  else img.addEventListener('load', markLoaded, { once: true });
}

/** The full address of the first path of a comma-separated path text. */
export function resolveImageUrl(path: string): string {
  const base = config().imageBaseUrl;
  const first = path.split(',')[0]!;
  // No name is no picture: asking for the bare base would only fetch a 404.
  if (first === '' || first === base) return base + 'assets/img/noimg.png';
  // Records have put the base in front already; with the real (https) base the first test
  // covers that, and the second keeps a plain-http stand-in base from being doubled.
  if (first.startsWith('https') || first.startsWith(base)) return first;
  return base + first;
}

/** How many pictures a list starts loading per frame. */
const PICTURES_PER_FRAME = 1;

/** After the browser has drawn its next frame. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 16);
  });
}

function decodePicture(path: string): Promise<unknown> {
  const img = new Image();
  img.src = resolveImageUrl(path);
  return typeof img.decode === 'function' ? img.decode().catch(() => undefined) : Promise.resolve();
}

/**
 * Resolves once the pictures are decoded and in the browser's cache (a failed
 * one counts as done: its box shows the failure), or after `waitMs`. An empty
 * path stands for no picture. The loads start one per frame from the next
 * frame on: a picture costs the main thread a few milliseconds to start and
 * again when it arrives, and two of them beside a scrolled frame's own work
 * already make that frame miss its vsync.
 */
export function preloadPictures(paths: readonly string[], waitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  const todo = paths.filter((path) => path !== '');
  const all = (async () => {
    const decoded: Array<Promise<unknown>> = [];
    for (let i = 0; i < todo.length; i += PICTURES_PER_FRAME) {
      await afterNextFrame();
      decoded.push(...todo.slice(i, i + PICTURES_PER_FRAME).map(decodePicture));
    }
    await Promise.all(decoded);
  })();
  return Promise.race([all, late]).finally(() => clearTimeout(timer));
}

/** 0 stands for "not given": no size, the width alone, the height alone (the box takes its parent's width), or both. */
export function imageBox(width: number, height: number): { width?: number; height?: number } {
  if (height !== 0) return width !== 0 ? { width, height } : { height };
  if (width !== 0) return { width };
  return {};
}

export interface NetworkImageProps {
  path: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** A CSS colour for the box shown while loading; transparent when not given. */
  plColor?: string;
  className?: string;
  alt?: string;
}

export const NetworkImage = memo(function NetworkImage({ path, width = 0, height = 0, fit = 'cover', plColor, className, alt = '' }: NetworkImageProps) {
  const url = resolveImageUrl(path);
  // Only a failure redraws: a picture that arrives clears its own box through
  // a plain listener, so a long list of cards renders nothing per picture.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === url;
  const box = imageBox(width, height);
  const vars: Record<string, string> = { '--img-fit': fit };
  if (box.width !== undefined) vars['--img-w'] = `${box.width}px`;
  if (box.height !== undefined) vars['--img-h'] = `${box.height}px`;
  if (plColor) vars['--img-pl'] = plColor;
  const classes = ['network-image', failed ? 'network-image--failed' : '', box.width !== undefined ? 'network-image--w' : '', box.height !== undefined ? 'network-image--h' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <span className={classes} style={vars as CSSProperties} data-src={url}>
      {failed ? null : (
        <img
          key={url}
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          ref={watchLoad}
          onError={() => setFailedUrl(url)}
        />
      )}
    </span>
  );
});

/** Free-function form the screens call. */
export function buildCacheNetworkImage(height: number, path: string, width: number, opts: { fits?: ImageFit; plColor?: string; className?: string } = {}) {
  return <NetworkImage path={path} width={width} height={height} fit={opts.fits} plColor={opts.plColor} className={opts.className} />;
}
