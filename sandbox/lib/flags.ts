/** Settings flags arrive as 1, "1" or true. */
export function isFlagOn(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}
