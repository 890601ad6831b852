/**
 * Builds bare SVG fragments for the security pictures to place inside their own drawing, so
 * neither function adds an svg element.
 */
export function cloud(x: number, y: number, size: number, fill = '#fff'): string {
  const s = size;
  return (
    `<g fill="${fill}"><circle cx="${x}" cy="${y}" r="${s}"/>` +
    `<circle cx="${x + s * 1.1}" cy="${y - s * 0.5}" r="${s * 1.25}"/>` +
    `<circle cx="${x + s * 2.3}" cy="${y}" r="${s * 0.95}"/>` +
    `<rect x="${x}" y="${y - s * 0.2}" width="${s * 2.3}" height="${s * 1.2}" rx="${s * 0.6}"/></g>`
  );
}

export function pine(x: number, baseY: number, height: number, fill: string): string {
  // Half the width of the crown: a height of 22 gives 9.24 to each side of x. The trunk ends
  // slightly below baseY.
  const w = height * 0.42;
  return (
    `<path fill="${fill}" d="M${x} ${baseY - height} L${x - w} ${baseY - height * 0.08} ` +
    `H${x + w} Z"/><rect x="${x - height * 0.05}" y="${baseY - height * 0.1}" ` +
    `width="${height * 0.1}" height="${height * 0.12}" fill="#4e342e"/>`
  );
}
