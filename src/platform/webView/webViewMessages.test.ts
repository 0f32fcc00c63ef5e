// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { readFrameMessage, WEB_VIEW_CHANNEL } from './webViewMessages';
import { FRAME_POLICY, withFrameBridge } from './webViewPage';

/**
 * Puts the right channel on a message, so that a null result in the table comes from the kind or
 * the fields; the other channel row is written out for that reason.
 */
const m = (fields: Record<string, unknown>) => ({ channel: WEB_VIEW_CHANNEL, ...fields });

describe('frame messages', () => {
  // Heights must be finite numbers that are not negative, since they end up as a frame's pixel
  // height. The data kind travels only from app to page, so it is refused when it comes from a
  // frame.
  it.each([
    ['ready', m({ kind: 'ready' }), { kind: 'ready' }],
    ['a height', m({ kind: 'height', height: 120 }), { kind: 'height', height: 120 }],
    ['a negative height', m({ kind: 'height', height: -1 }), null],
    ['a height that is not a number', m({ kind: 'height', height: '120' }), null],
    ['an infinite height', m({ kind: 'height', height: Infinity }), null],
    ['a link', m({ kind: 'link', href: 'https://a.org' }), { kind: 'link', href: 'https://a.org' }],
    ['a page message', m({ kind: 'message', message: { answer: '2' } }), { kind: 'message', message: { answer: '2' } }],
    ['another channel', { channel: 'other', kind: 'ready' }, null],
    ['an unknown kind', m({ kind: 'data', data: 1 }), null],
    ['text', 'ready', null],
    ['nothing', null, null],
  ])('%s', (_name, data, expected) => {
    expect(readFrameMessage(data)).toEqual(expected);
  });
});

describe('frame page', () => {
  it('puts the bridge before the first closing body tag, blanks allowed', () => {
    // Holds two closing body tags, the first with blanks: the bridge must go before the first, and
    // everything after it must stay as it was.
    const page = withFrameBridge('<html><body><p>x</p></ body ></body></html>');
    // This page has no head and no doctype, so the policy text stands at the very front and moves
    // the bridge's position by its length.
    expect(page.indexOf('<script>')).toBe(`${FRAME_POLICY}<html><body><p>x</p>`.length);
    expect(page.endsWith('</ body ></body></html>')).toBe(true);
  });

  it('appends the bridge to a page without a body', () => {
    expect(withFrameBridge('<p>x</p>')).toMatch(/<p>x<\/p><script>[\s\S]*<\/script>$/);
  });

  // The mode shows whether a doctype still comes first: markup placed before it would make the
  // parser ignore it and turn CSS1Compat into BackCompat.
  it.each([
    ['a bare fragment', '<p>x</p>', 'BackCompat'],
    ['a page with a head', '<!DOCTYPE html><html lang="en"><head><title>t</title></head><body><p>x</p></body></html>', 'CSS1Compat'],
    ['a head with attributes', '<html><HEAD data-x="1"><style>p{}</style></HEAD><body><p>x</p></body></html>', 'BackCompat'],
    ['a doctype and no head', '<!doctype html>\n<body><p>x</p></body>', 'CSS1Compat'],
    ['an html tag and no head', '<!doctype html><html><body><p>x</p></body></html>', 'CSS1Compat'],
  ])('gives %s a policy in its head that reaches no host, keeping its mode', (_case, html, mode) => {
    // Parsed as a browser would, because the parser itself builds a missing head; the text alone
    // would not show where the policy ends up.
    const document = new DOMParser().parseFromString(withFrameBridge(html), 'text/html');
    const policies = [...document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')];
    // Browsers ignore a policy meta tag outside the head, so its parent counts as much as its
    // content; comparing the whole list also rules out a second one.
    expect(policies.map((meta) => [meta.parentElement?.tagName, meta.getAttribute('content')])).toEqual([['HEAD', "connect-src 'none'"]]);
    expect(document.compatMode).toBe(mode);
    expect(document.body.querySelector('p')?.textContent).toBe('x');
  });
});
