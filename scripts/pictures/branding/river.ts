// The river runs from the horizon to the bottom edge along this curve; t = 0 is the far end.
const RIVER_CURVE = [
  [470, 150],
  [250, 172],
  [660, 232],
  [360, 310],
] as const;

function riverCentre(t: number): [number, number] {
  const p = RIVER_CURVE;
  const u = 1 - t;
  const weights = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
  let x = 0;
  let y = 0;
  weights.forEach((w, i) => {
    x += w * (p[i]?.[0] ?? 0);
    y += w * (p[i]?.[1] ?? 0);
  });
  return [x, y];
}

// The river widens towards the viewer, which makes the bend read as lying flat in the valley.
const riverHalfWidth = (t: number): number => (4 + 150 * t * t) / 2;

export function riverPolygon(): string {
  const left: string[] = [];
  const right: string[] = [];
  const steps = 60;
  for (let i = 0; i <= steps; i += 1) {
    const t = i / steps;
    const [x, y] = riverCentre(t);
    const [x2, y2] = riverCentre(Math.min(t + 0.01, 1));
    const [x0, y0] = riverCentre(Math.max(t - 0.01, 0));
    const len = Math.hypot(x2 - x0, y2 - y0) || 1;
    const half = riverHalfWidth(t);
    // The normal is flattened vertically because the water lies on the ground plane.
    const nx = (-(y2 - y0) / len) * half;
    const ny = (((x2 - x0) / len) * half) / 3;
    left.push(`${(x + nx).toFixed(1)} ${(y + ny).toFixed(1)}`);
    right.unshift(`${(x - nx).toFixed(1)} ${(y - ny).toFixed(1)}`);
  }
  return `M${left.join(' L')} L${right.join(' L')} Z`;
}

export function riverGlints(): string {
  return [0.3, 0.5, 0.68, 0.86]
    .map((t) => {
      const [x, y] = riverCentre(t);
      const w = riverHalfWidth(t) * 0.45;
      return `M${(x - w).toFixed(1)} ${y.toFixed(1)} H${(x + w * 0.6).toFixed(1)}`;
    })
    .join(' ');
}
