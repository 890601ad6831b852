// The mark, a disc crossed by a river bend, fits a 32 x 32 box. The river is cut out of the disc
// so the background shows through.
export function mark(id: string, colour: string): string {
  return (
    `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="32" height="32">` +
    '<rect width="32" height="32" fill="#fff"/>' +
    '<path d="M7 29 C12 22 23 24 21 17 C19 11 9 13 11 7 C12 4 16 2 19 1" fill="none" stroke="#000" ' +
    'stroke-width="4.2" stroke-linecap="round"/></mask></defs>' +
    `<circle cx="16" cy="16" r="15" fill="${colour}" mask="url(#${id})"/>`
  );
}
