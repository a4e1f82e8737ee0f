/*
 * Path builders for the flag drawings. Each returns SVG path data, so a whole constellation or a set of stripes
 * is one path element: a card list of a few hundred badges stays cheap to draw.
 */

const round = (value: number) => Math.round(value * 100) / 100;

/** A regular star with `points` tips, the first tip straight up, as one closed sub-path. */
export function starPath(cx: number, cy: number, outer: number, points = 5, innerRatio = 0.382): string {
  const inner = outer * innerRatio;
  const steps = points * 2;
  let d = '';
  for (let i = 0; i < steps; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    d += `${i === 0 ? 'M' : 'L'}${round(cx + radius * Math.cos(angle))} ${round(cy + radius * Math.sin(angle))}`;
  }
  return `${d}Z`;
}

export type Point = readonly [number, number];

/** Twice the signed area; positive when the points turn the way the screen's clock does (y grows downwards). */
function signedArea(points: readonly Point[]): number {
  let sum = 0;
  for (let i = 0; i < points.length; i += 1) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    sum += x1 * y2 - x2 * y1;
  }
  return sum;
}

/**
 * A closed polygon through the given points, always wound clockwise: shapes sharing one path then add up
 * under the default fill rule instead of cutting holes where they overlap.
 */
export function polygonPath(points: readonly Point[]): string {
  const ordered = signedArea(points) < 0 ? [...points].reverse() : points;
  return `${ordered.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${round(x)} ${round(y)}`).join('')}Z`;
}

/** The part of a convex polygon on one side of a vertical (axis 0) or horizontal (axis 1) line. */
export function clipPolygon(
  points: readonly Point[],
  axis: 0 | 1,
  limit: number,
  keep: 'below' | 'above',
): Point[] {
  const inside = (p: Point) => (keep === 'below' ? p[axis] <= limit : p[axis] >= limit);
  const out: Point[] = [];
  for (let i = 0; i < points.length; i += 1) {
    const current = points[i];
    const previous = points[(i + points.length - 1) % points.length];
    if (inside(current) !== inside(previous)) {
      const t = (limit - previous[axis]) / (current[axis] - previous[axis]);
      out.push([previous[0] + (current[0] - previous[0]) * t, previous[1] + (current[1] - previous[1]) * t]);
    }
    if (inside(current)) out.push(current);
  }
  return out;
}

/** Axis-aligned rectangles as sub-paths of one path, wound clockwise like `polygonPath`. */
export function rectsPath(rects: readonly (readonly [number, number, number, number])[]): string {
  return rects
    .map(([x, y, w, h]) => `M${round(x)} ${round(y)}h${round(w)}v${round(h)}h${round(-w)}Z`)
    .join('');
}
