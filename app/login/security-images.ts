/** The twenty shipped security pictures, chosen by the number the login answer gives. */

const PICTURES: Readonly<Record<string, string>> = {
  '1': 'tiger.jpg',
  '2': 'beach.jpg',
  '3': 'london.jpg',
  '4': 'canoe.jpg',
  '5': 'cat.jpg',
  '6': 'laptop.jpg',
  '7': 'dog-frisbee.jpg',
  '8': 'goldfish.jpg',
  '9': 'golf.jpg',
  '10': 'great-wall.jpg',
  '11': 'highway.jpg',
  '12': 'lake.jpg',
  '13': 'leaning-tower.jpg',
  '14': 'lighthouse.jpg',
  '15': 'mountain.jpg',
  '16': 'phone.jpg',
  '17': 'pyramid.jpg',
  '18': 'sky.jpg',
  '19': 'windmill.jpg',
  '20': 'airplane.jpg',
};

/**
 * The picture's file name for a security image number, compared as exact decimal text: 7 and "7"
 * match, "07", "21" or an empty value match nothing.
 */
export function securityImageFile(value: unknown): string | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = String(value);
  return Object.hasOwn(PICTURES, text) ? (PICTURES[text] ?? null) : null;
}

/** The picture's address among the app's own files, or null when the number selects none. */
export function securityImagePath(value: unknown): string | null {
  const file = securityImageFile(value);
  return file === null ? null : `img/security/${file}`;
}
