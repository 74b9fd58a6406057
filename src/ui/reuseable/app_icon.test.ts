import { describe, expect, it } from 'vitest';
import { checkmarkDoneOutline } from 'ionicons/icons';
import { iconImage } from './app_icon';

describe('an icon as a CSS image', () => {
  const svgOf = (css: string) => decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(css)![1]!);

  it('keeps the icon\'s shapes and outline strokes in the one colour, with nothing that ends the address early', () => {
    const css = iconImage(checkmarkDoneOutline, '#01aed6');
    // A bare "#" or quote would end the data address inside url("…").
    expect(css.slice(5, -2)).not.toMatch(/[#"]/);
    const svg = svgOf(css);
    expect(svg).toContain("viewBox='0 0 512 512'");
    expect(svg).toContain("d='M464 128 240 384l-96-96M144 384l-96-96M368 128 232 284'");
    expect(svg).toContain('*{fill:#01aed6;stroke:#01aed6}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}');
  });
});
