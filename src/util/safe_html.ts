import DOMPurify from 'dompurify';

/**
 * Server HTML made safe to show inside a page: no script, no event-handler attributes, no
 * "javascript:" addresses (DOMPurify's own rules), and none of what would reach beyond the article's
 * box: frames and plug-ins, style sheets that restyle the whole app, forms that leave the app.
 */
export function safeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'style', 'form'],
  });
}
