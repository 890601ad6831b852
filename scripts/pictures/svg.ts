/** A picture drawn in a width by height box, shown `scale` times that size (for rasters). */
export function svg(width: number, height: number, body: string, scale = 1): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width * scale}" height="${height * scale}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

export function vGradient(id: string, ...stops: string[]): string {
  const last = Math.max(stops.length - 1, 1);
  const marks = stops
    .map((colour, i) => `<stop offset="${(i / last).toFixed(3)}" stop-color="${colour}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${marks}</linearGradient>`;
}

// Repeats a drawing mirrored about the vertical line x = axis (faces are drawn half at a time).
export function mirrored(axis: number, body: string): string {
  return `${body}<g transform="translate(${2 * axis} 0) scale(-1 1)">${body}</g>`;
}
