/**
 * Escapes text for HTML and wraps ready markup in a styled page. The page function escapes the
 * title and name itself but inserts the body unchanged, so its caller has to escape any text in
 * it.
 */
const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // One pass over the text means the "&" of a new entity is not escaped again: "<" gives "&lt;",
  // not "&amp;lt;".
  return text.replace(/[&<>"']/g, (character) => htmlEscapes[character] ?? character);
}

/** A small complete page; `body` must already be escaped markup. */
export function htmlPage(creditUnionName: string, title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; color: #1d2733; }
header { background: linear-gradient(#054b84, #2270ab); color: #fff; padding: 16px; }
main { padding: 16px; max-width: 560px; }
label { display: block; margin: 12px 0 4px; }
input { font-size: 16px; padding: 8px; width: 100%; box-sizing: border-box; }
button { margin-top: 16px; background: #054b84; color: #fff; border: 0; padding: 10px 16px; font-size: 16px; }
</style>
</head>
<body>
<header><strong>${escapeHtml(creditUnionName)}</strong></header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>
`;
}
