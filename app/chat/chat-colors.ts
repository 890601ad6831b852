/** The credit union's colour from its server settings, used only when it is a plain CSS colour. */
export function cssColor(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const colour = value.trim();
  if (/^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(colour)) return colour;
  if (/^(rgb|rgba|hsl|hsla)\([\d\s.,%/]+\)$/i.test(colour)) return colour;
  if (/^[a-z]{3,30}$/i.test(colour)) return colour;
  return null;
}
