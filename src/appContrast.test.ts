import { describe, expect, it } from 'vitest';
import { contrast, declared } from '../testing/contrast';

// Text needs 4.5:1 on the toolbar; icons and other marks of a control need 3:1.
const TOOLBAR = new URL('./LibraryToolbar.module.css', import.meta.url);
const background = () => declared(TOOLBAR, '.toolbar', 'background');

describe('the library toolbar\u2019s colours stand out from it', () => {
  it.each([
    { what: 'a label', selector: '.label', floor: 4.5 },
    { what: 'a button\u2019s icon', selector: '.button', floor: 3 },
    { what: 'the idle icon', selector: '.idle', floor: 3 },
  ])('$what at $floor:1', ({ selector, floor }) => {
    expect(contrast(declared(TOOLBAR, selector, 'color'), background())).toBeGreaterThanOrEqual(floor);
  });

  it('the picker\u2019s text on its own field', () => {
    expect(contrast(declared(TOOLBAR, '.select', 'color'), declared(TOOLBAR, '.select', 'background'))).toBeGreaterThanOrEqual(4.5);
  });
});
