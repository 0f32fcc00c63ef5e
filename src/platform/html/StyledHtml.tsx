/*
 * Turns an HTML string into React elements: the string is sanitised into a DOM fragment, which is
 * then walked recursively, giving each tag its style from the look. Attributes are not copied over
 * wholesale; just links and table spans are carried across.
 */
import { createElement, useMemo, type ReactNode } from 'react';
import { ALLOWED_TAGS, sanitizedFragment } from './sanitizeHtml';
import { tagStyle, type TextLook } from './tagStyles';

const ALLOWED = new Set<string>(ALLOWED_TAGS);
const VOID_TAGS = new Set(['br', 'hr']);

function nodesOf(parent: ParentNode, look: TextLook, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  parent.childNodes.forEach((node, i) => {
    const childKey = `${key}.${i}`;
    if (node.nodeType === Node.TEXT_NODE) {
      out.push(node.textContent);
      return;
    }
    // Comments and other nodes that are neither text nor element are dropped.
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    const tag = element.tagName.toLowerCase();
    // A tag outside the list loses its wrapper but keeps its children, whose keys extend this
    // node's key and so stay distinct from its siblings'.
    if (!ALLOWED.has(tag)) {
      out.push(...nodesOf(element, look, childKey));
      return;
    }
    const props: Record<string, unknown> = { key: childKey, style: tagStyle(tag, look) };
    if (tag === 'a') {
      const href = element.getAttribute('href');
      if (href) Object.assign(props, { href, target: '_blank', rel: 'noopener noreferrer' });
    }
    for (const span of ['colspan', 'rowspan'] as const) {
      // A missing or unreadable span parses to NaN, which fails the comparison below, as does the
      // default span of 1.
      const value = Number.parseInt(element.getAttribute(span) ?? '', 10);
      if (value > 1) props[span === 'colspan' ? 'colSpan' : 'rowSpan'] = value;
    }
    // React throws when a void element is given children, so `br` and `hr` are created without
    // any.
    out.push(VOID_TAGS.has(tag) ? createElement(tag, props) : createElement(tag, props, ...nodesOf(element, look, childKey)));
  });
  return out;
}

/** HTML from the content server, sanitised and drawn with one style per tag. */
export function StyledHtml({ html, look }: { readonly html: string; readonly look: TextLook }) {
  const fragment = useMemo(() => sanitizedFragment(html), [html]);
  // The look is compared by identity, so a caller that builds a new object on each render has the
  // whole tree rebuilt each time.
  const children = useMemo(() => nodesOf(fragment, look, 'h'), [fragment, look]);
  return <div style={{ fontSize: look.fontSize, fontFamily: look.fontFamily, color: look.color, overflowWrap: 'anywhere' }}>{children}</div>;
}
