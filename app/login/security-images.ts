/** The twenty shipped security pictures, chosen by the number the login answer gives. */

/** Each picture's file and what it shows, for the image's text alternative. */
const PICTURES: Readonly<Record<string, { file: string; shows: string }>> = {
  '1': { file: 'tiger.jpg', shows: 'a tiger' },
  '2': { file: 'beach.jpg', shows: 'a beach with a palm tree and a sunshade' },
  '3': { file: 'london.jpg', shows: 'Big Ben in London at dusk' },
  '4': { file: 'canoe.jpg', shows: 'a canoe on a lake' },
  '5': { file: 'cat.jpg', shows: 'a grey cat' },
  '6': { file: 'laptop.jpg', shows: 'a laptop on a desk' },
  '7': { file: 'dog-frisbee.jpg', shows: 'a dog catching a frisbee' },
  '8': { file: 'goldfish.jpg', shows: 'a goldfish' },
  '9': { file: 'golf.jpg', shows: 'a golf ball by a flag on the green' },
  '10': { file: 'great-wall.jpg', shows: 'the Great Wall of China' },
  '11': { file: 'highway.jpg', shows: 'a car on a highway' },
  '12': { file: 'lake.jpg', shows: 'a lake at sunset' },
  '13': { file: 'leaning-tower.jpg', shows: 'the Leaning Tower of Pisa' },
  '14': { file: 'lighthouse.jpg', shows: 'a lighthouse at night' },
  '15': { file: 'mountain.jpg', shows: 'a snowy mountain' },
  '16': { file: 'phone.jpg', shows: 'a ringing mobile phone' },
  '17': { file: 'pyramid.jpg', shows: 'the pyramids in the desert' },
  '18': { file: 'sky.jpg', shows: 'clouds in a blue sky' },
  '19': { file: 'windmill.jpg', shows: 'a windmill by tulip fields' },
  '20': { file: 'airplane.jpg', shows: 'an airplane in the sky' },
};

/**
 * The picture's file name for a security image number, compared as exact decimal text: 7 and "7"
 * match, "07", "21" or an empty value match nothing.
 */
export function securityImageFile(value: unknown): string | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = String(value);
  return Object.hasOwn(PICTURES, text) ? (PICTURES[text]?.file ?? null) : null;
}

/** The picture's text alternative, naming what it shows so that a member can check it unseen. */
export function securityImageAlt(value: unknown): string {
  const file = securityImageFile(value);
  const picture = Object.values(PICTURES).find((entry) => entry.file === file);
  return picture ? `Security image: ${picture.shows}` : '';
}

/** The picture's address among the app's own files, or null when the number selects none. */
export function securityImagePath(value: unknown): string | null {
  const file = securityImageFile(value);
  return file === null ? null : `img/security/${file}`;
}
