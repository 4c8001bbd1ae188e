// WCAG 2 contrast between two colours, as '#RRGGBB', 'rgb(r, g, b)' or 'rgba(r, g, b, a)'; a
// colour with alpha is first laid over the opaque colour under it.
type Rgb = [number, number, number];

function parse(colour: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return { rgb: [1, 2, 3].map((i) => parseInt(hex[i], 16)) as Rgb, alpha: 1 };
  const fn = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(colour);
  if (!fn) throw new Error(`not a colour: ${colour}`);
  return { rgb: [Number(fn[1]), Number(fn[2]), Number(fn[3])], alpha: Number(fn[4] ?? 1) };
}

// The opaque colour of `top` laid over `under`.
export function laidOver(top: string, under: string): string {
  const { rgb, alpha } = parse(top);
  const base = parse(under).rgb;
  const mixed = rgb.map((channel, i) => Math.round(channel * alpha + base[i] * (1 - alpha)));
  return `rgb(${mixed.join(', ')})`;
}

function luminance(colour: string): number {
  const [r, g, b] = parse(colour).rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
