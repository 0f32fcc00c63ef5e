// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isOpenableLink, sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  // Expected values are the exact serialised output, which is why the table row gains a `tbody`
  // that the HTML parser inserts. Links to the app's own origin match the allowed pattern and are
  // stripped later by the hook; the upper-case one is caught too, since URL parsing lower-cases
  // scheme and host.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<p onclick="x()">a</p><img src=x onerror="alert(1)">', '<p>a</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a data: link', '<a href="data:text/html,<script>1</script>">go</a>', '<a>go</a>'],
    ['a relative link', '<a href="/documents/x.pdf">go</a>', '<a>go</a>'],
    ['a link to a stored file of the app', `<a href="${location.origin}/documents/MED-1.svg">go</a>`, '<a>go</a>'],
    ['a link to a page of the app', `<a href="${location.origin.toUpperCase()}/core-harness/">go</a>`, '<a>go</a>'],
    ['styles and classes', '<p style="color:red" class="c" id="i">a</p>', '<p>a</p>'],
    ['unknown tags, keeping their text', '<font color="red">a</font><iframe src="x"></iframe>', 'a'],
    ['tables and lists', '<table><tr><td colspan="2">1</td></tr></table><ul><li>x</li></ul>', '<table><tbody><tr><td colspan="2">1</td></tr></tbody></table><ul><li>x</li></ul>'],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('opens web and mail links in a new context without an opener', () => {
    // The author's `target` is not an allowed attribute and is dropped; the hook then sets its own
    // `target` and `rel`.
    expect(sanitizeHtml('<a href="https://example.org/a" target="_self">x</a>')).toBe('<a href="https://example.org/a" target="_blank" rel="noopener noreferrer">x</a>');
    expect(sanitizeHtml('<a href="mailto:a@b.org">m</a>')).toContain('rel="noopener noreferrer"');
  });

  it.each([
    ['https://a.org', true], ['http://a.org', true], ['mailto:a@b.org', true], [' HTTPS://a.org', true],
    ['javascript:alert(1)', false], ['data:text/html,x', false], ['/relative', false], ['', false], [null, false],
    [`${location.origin}/documents/MED-1.svg`, false], [` ${location.origin}/`, false], ['https://', false],
  ])('openable link %s: %s', (href, expected) => {
    expect(isOpenableLink(href)).toBe(expected);
  });
});
