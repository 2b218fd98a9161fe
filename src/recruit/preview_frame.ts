import { AppConfig } from '@/base/config';
import { base64Of } from '@/util/base64';

/**
 * What the preview's frame shows, as the frame's own content: a document is never framed from its
 * address. Each content carries its own policy first, which governs everything it could load; the
 * frame's sandbox already stops every script, form and window.
 */

/** A content policy as a `<meta>`, the first thing a framed content holds. */
function policyMeta(policy: readonly string[]): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.join('; ')}">`;
}

/**
 * What a web-page document may load: pictures, styles, fonts and media from the API server alone;
 * no frames, no forms. A tracking picture or a nested page of another site stays out.
 */
function pagePolicy(): string[] {
  const api = new URL(AppConfig.apiBaseUrl).origin;
  return [
    `default-src 'none'`,
    `img-src ${api}`,
    `style-src ${api} 'unsafe-inline'`,
    `font-src ${api}`,
    `media-src ${api}`,
    `frame-src 'none'`,
    `form-action 'none'`,
  ];
}

/** A web-page document, its policy first (after a doctype, if any). */
export function pageContent(html: string): string {
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html)?.[0] ?? '';
  return doctype + policyMeta(pagePolicy()) + html.slice(doctype.length);
}

/** What the app's own contents load: only the pictures they carry inside them, and their own styles. */
const ownPolicy = [`default-src 'none'`, `img-src data:`, `style-src 'unsafe-inline'`];

const ownHead = (style: string) =>
  `<!DOCTYPE html><html><head>${policyMeta(ownPolicy)}<meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1"><style>${style}</style></head>`;

/**
 * A picture, fitted to the width. It is carried inside the content: the frame asks nothing of the
 * server again. An SVG shown as a picture runs nothing and loads nothing of its own.
 */
export function pictureContent(bytes: Uint8Array, pictureType: string): string {
  return (
    ownHead('html,body{margin:0}img{display:block;width:100%;height:auto}') +
    `<body><img alt="" src="data:${pictureType};base64,${base64Of(bytes)}"></body></html>`
  );
}

/** Plain text or XML, as text: its markup is shown, not read. */
export function textContent(text: string): string {
  return `${ownHead(
    'body{margin:12px;font:14px/1.6 sans-serif;color:#333}' +
      'pre{margin:0;font:inherit;white-space:pre-wrap;overflow-wrap:anywhere}',
  )}<body><pre>${escapeHtml(text)}</pre></body></html>`;
}

/** A Word document's cleaned HTML: its pictures are data: addresses inside it. */
export function wordContent(html: string): string {
  return `${ownHead(
    'body{margin:12px;font:14px/1.6 sans-serif;color:#333;overflow-wrap:anywhere}' +
      'img{max-width:100%;height:auto}table{border-collapse:collapse;max-width:100%}' +
      'td,th{border:1px solid #ccc;padding:4px 6px;vertical-align:top}',
  )}<body>${html}</body></html>`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;'));
}
