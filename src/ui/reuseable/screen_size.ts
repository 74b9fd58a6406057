// The window's size, read once and again only after a resize: reading
// innerWidth while a new page of a list is being laid out forces that layout
// at once, in the middle of rendering.
export interface ScreenSize {
  width: number;
  height: number;
}

let known: ScreenSize | null = null;
let listening = false;

export function screenSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  if (!listening) {
    listening = true;
    const forget = () => {
      known = null;
    };
    window.addEventListener('resize', forget, { passive: true });
    window.addEventListener('orientationchange', forget, { passive: true });
  }
  known ??= { width: window.innerWidth, height: window.innerHeight };
  return known;
}

/** The shortest side of the window, in CSS pixels. */
export function screenShortestSide(): number {
  if (typeof window === 'undefined') return 0;
  const { width, height } = screenSize();
  return Math.min(width, height);
}
