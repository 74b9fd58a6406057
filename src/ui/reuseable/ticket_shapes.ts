// Outlines of the ticket-shaped cards as SVG path data for a box of w × h:
// the list ticket with a notch in its top and bottom edge a quarter from the
// right, the side-notched ticket, and the dashes of the dashed separator.

export type ShapePath = (w: number, h: number) => string;

const f = (n: number) => String(Math.round(n * 100) / 100);

/** List ticket: rounded corners (radius 10), notches of radius 10 starting at 3w/4. */
export const couponClipPath: ShapePath = (w, h) => {
  const a = (3 * w) / 4;
  return [
    `M0 0`,
    `L${f(a)} 0`,
    `A10 10 0 0 0 ${f(a + 20)} 0`,
    `L${f(w - 10)} 0`,
    `Q${f(w)} 0 ${f(w)} 10`,
    `L${f(w)} ${f(h - 10)}`,
    `Q${f(w)} ${f(h)} ${f(w - 10)} ${f(h)}`,
    `L${f(a + 20)} ${f(h)}`,
    `A10 10 0 0 0 ${f(a)} ${f(h)}`,
    `L10 ${f(h)}`,
    `Q0 ${f(h)} 0 ${f(h - 10)}`,
    `L0 10`,
    `Q0 0 10 0`,
    'Z',
  ].join(' ');
};

/** Side-notched ticket: square corners, a notch in each side spanning h/2 − 20 to h/2. */
export const dialogClipPath: ShapePath = (w, h) => {
  const m = h / 2;
  return [
    `M0 0`,
    `L0 ${f(m - 20)}`,
    `A10 10 0 0 1 0 ${f(m)}`,
    `L0 ${f(h)}`,
    `L${f(w)} ${f(h)}`,
    `L${f(w)} ${f(m)}`,
    `A10 10 0 0 1 ${f(w)} ${f(m - 20)}`,
    `L${f(w)} 0`,
    'Z',
  ].join(' ');
};

/** Start and end x of each dash of a dashed line w wide (dashes 12, gaps 7.5; the last may run past w). */
export function dashes(w: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let x = 0; x < w; x += 19.5) out.push([x, x + 12]);
  return out;
}
