// What the maths views read of a question's text.

/** The text of a maths question above its pad is shown without span tags. */
export function withoutSpanTags(html: string): string {
  return html.replace(/<\/?span\b[^>]*>/gi, '');
}
