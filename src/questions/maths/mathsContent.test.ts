/*
 * Checks that span tags go in either case, with attributes or self-closed, while other tags stay.
 */
import { describe, expect, it } from 'vitest';
import { withoutSpanTags } from './mathsContent';

describe('maths question texts', () => {
  it('drop span tags, in any case and with attributes', () => {
    expect(withoutSpanTags('<p><SPAN style="x">Simplify</span> `2x`<span/></p>')).toBe('<p>Simplify `2x`</p>');
  });
});
