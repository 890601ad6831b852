/*
 * Checks how a security image number becomes a file name, a path and a text alternative. The path
 * and the text are both derived from the file lookup, so the long list of rejected values runs
 * against securityImageFile alone.
 */
import { describe, expect, it } from 'vitest';
import { securityImageAlt, securityImageFile, securityImagePath } from './security-images';

describe('securityImageFile', () => {
  it.each([
    [1, 'tiger.jpg'],
    ['1', 'tiger.jpg'],
    [7, 'dog-frisbee.jpg'],
    ['7', 'dog-frisbee.jpg'],
    [10, 'great-wall.jpg'],
    [13, 'leaning-tower.jpg'],
    ['19', 'windmill.jpg'],
    [20, 'airplane.jpg'],
  ])('selects the picture for %j', (value, file) => {
    expect(securityImageFile(value)).toBe(file);
  });

  // Each row is spread into arguments, so [[7]] passes the array [7]: its text is "7", and only
  // the type check turns it away.
  it.each([[0], [21], ['07'], [' 7'], ['7.0'], [7.5], [''], [null], [undefined], [true], [[7]]])(
    'selects nothing for %j',
    (value) => {
      expect(securityImageFile(value)).toBeNull();
    },
  );

  it('gives each of the twenty numbers its own picture', () => {
    const files = Array.from({ length: 20 }, (_, index) => securityImageFile(index + 1));
    // The null check is needed beside the count below: nineteen names and one null would also make
    // a set of twenty.
    expect(files.every((file) => file !== null && file.endsWith('.jpg'))).toBe(true);
    expect(new Set(files).size).toBe(20);
  });

  it('does not answer for names that only an object knows', () => {
    // Plain objects inherit these names, so a lookup without the own-key check would find
    // something.
    expect(securityImageFile('toString')).toBeNull();
    expect(securityImageFile('__proto__')).toBeNull();
  });
});

describe('securityImagePath', () => {
  it('places the picture under img/security', () => {
    expect(securityImagePath('2')).toBe('img/security/beach.jpg');
    expect(securityImagePath(21)).toBeNull();
  });
});

describe('securityImageAlt', () => {
  it('names what the picture shows', () => {
    expect(securityImageAlt(7)).toBe('Security image: a dog catching a frisbee');
    expect(securityImageAlt('1')).toBe('Security image: a tiger');
  });

  it('gives each of the twenty pictures its own text, and none for a number without one', () => {
    const texts = Array.from({ length: 20 }, (_, index) => securityImageAlt(index + 1));
    expect(new Set(texts).size).toBe(20);
    expect(texts.every((text) => /^Security image: \S/.test(text))).toBe(true);
    expect(securityImageAlt('07')).toBe('');
  });
});
