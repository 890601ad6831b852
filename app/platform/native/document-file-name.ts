const EXTENSIONS: Record<string, string> = {
  'application/pdf': '.pdf',
  'text/html': '.html',
  'text/plain': '.txt',
  'image/jpeg': '.jpg',
  'image/png': '.png',
};

/**
 * A file name that stays inside the app's document folder: only letters, digits, dots, hyphens
 * and underscores, no leading dot, and an extension the phone's viewer can recognise.
 */
export function documentFileName(fileName: string, mimeType: string): string {
  const base = (fileName.split(/[\\/]/).pop() ?? '')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '');
  const name = base === '' ? 'document' : base;
  const extension = EXTENSIONS[mimeType.split(';')[0]?.trim().toLowerCase() ?? ''];
  if (extension && !name.toLowerCase().endsWith(extension)) return name + extension;
  return name;
}
