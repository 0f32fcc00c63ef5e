import createDOMPurify, { type Config } from 'dompurify';

// Book and quiz HTML is content-server data: only the tags the app styles survive, with
// no script, handler or style of its own, and links only to the web or to mail, never
// to the app's own origin (whose stored files and pages must not open from a book).

export const ALLOWED_TAGS = [
  'p', 'span', 'strong', 'b', 'em', 'i', 'u', 'a', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'hr', 'br', 'div', 'sub', 'sup', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
] as const;

const ALLOWED_ATTR = ['href', 'colspan', 'rowspan'];

const OPENABLE_LINK = /^(?:https?:|mailto:)/i;

/** Only web and mail addresses leave the app; none of the app's own origin opens. */
export function isOpenableLink(href: string | null | undefined, appOrigin: string = location.origin): href is string {
  if (typeof href !== 'string' || !OPENABLE_LINK.test(href.trim())) return false;
  if (/^mailto:/i.test(href.trim())) return true;
  try {
    return new URL(href.trim()).origin !== appOrigin;
  } catch {
    return false;
  }
}

const CONFIG: Config = {
  ALLOWED_TAGS: [...ALLOWED_TAGS],
  ALLOWED_ATTR,
  // Attributes that are not addresses are checked against the link pattern unless named here.
  ADD_URI_SAFE_ATTR: ['colspan', 'rowspan'],
  ALLOWED_URI_REGEXP: OPENABLE_LINK,
  KEEP_CONTENT: true,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

let purifier: ReturnType<typeof createDOMPurify> | null = null;

function purify(): ReturnType<typeof createDOMPurify> {
  if (!purifier) {
    purifier = createDOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName !== 'A') return;
      const element = node as Element;
      if (!isOpenableLink(element.getAttribute('href'))) element.removeAttribute('href');
      else {
        element.setAttribute('target', '_blank');
        element.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return purifier;
}

/** The HTML text with only the allowed tags; links open in a new context without an opener. */
export function sanitizeHtml(html: string): string {
  return purify().sanitize(html, CONFIG);
}

/** The same, as nodes to walk. */
export function sanitizedFragment(html: string): DocumentFragment {
  return purify().sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true });
}
