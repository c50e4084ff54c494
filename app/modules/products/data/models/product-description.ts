// Descriptions are HTML whose iframes (videos, tours) are drawn by web views of their own:
// each iframe is rebuilt from its own source with nothing but that source, so attributes such
// as `onload` or `srcdoc` never reach a web view; an iframe without a quoted source is dropped.
const IFRAME = /<iframe.*?>.*?<\/iframe>/g;
const OPENING_TAG = /^<iframe.*?>/;
const SOURCE = /\ssrc="([^"]*)"/;
const SCHEME_SLASHES = /(https?:)?\/\//g;

function rebuildIframe(element: string): string {
  const opening = OPENING_TAG.exec(element)?.[0] ?? '';
  const source = SOURCE.exec(opening);
  if (!source) return '';
  return `<iframe src="https://${source[1].replace(SCHEME_SLASHES, '')}"></iframe>`;
}

/** The description cut into chunks: the HTML between iframes, and each rebuilt iframe. */
export function extractDescription(html: string): string[] {
  const rebuilt = html.replace(IFRAME, rebuildIframe);
  const chunks: string[] = [];
  let from = 0;
  for (const match of rebuilt.matchAll(IFRAME)) {
    chunks.push(rebuilt.slice(from, match.index), match[0]);
    from = match.index + match[0].length;
  }
  chunks.push(rebuilt.slice(from));
  return chunks;
}
