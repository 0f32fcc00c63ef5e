/*
 * Tests the option buttons through the rendered page: which one is selected at first, what a press
 * reports, and when nothing is rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SettingsOptionControl } from './SettingsOptionControl';

/**
 * Collects the text of each pressed button, so a match with a single title also proves that no
 * second one is pressed.
 */
const pressed = () => screen.queryAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);

function renderControl(option: string[], defaultPage: number) {
  const onControlPressed = vi.fn();
  const view = render(<SettingsOptionControl option={option} userPreference="reader.font-size" defaultPage={defaultPage} label="Font size" onControlPressed={onControlPressed} />);
  return { onControlPressed, view };
}

describe('SettingsOptionControl', () => {
  // Three items have the indexes 0 to 2; -1 and 3 lie just outside and must select the first.
  it.each([
    [1, ['A', 'B', 'C'], ['B']],
    [-1, ['A', 'B', 'C'], ['A']],
    [3, ['A', 'B', 'C'], ['A']],
  ])('shows item %i of %j selected as %j at first', (defaultPage, option, selected) => {
    renderControl(option, defaultPage);
    expect(pressed()).toEqual(selected);
  });

  it('reports a press with the key and the title, then shows the item selected, also when it already was', () => {
    const { onControlPressed } = renderControl(['X-Small', 'Small'], 0);
    fireEvent.click(screen.getByRole('button', { name: 'Small' }));
    expect(pressed()).toEqual(['Small']);
    fireEvent.click(screen.getByRole('button', { name: 'Small' }));
    // The second press is reported as well, although Small was already selected.
    expect(onControlPressed.mock.calls).toEqual([['reader.font-size', 'Small'], ['reader.font-size', 'Small']]);
    expect(pressed()).toEqual(['Small']);
  });

  // Six options are one more than the control accepts. Each case is wrapped in an array of its
  // own, because it.each spreads a row into arguments.
  it.each([[[]], [['1', '2', '3', '4', '5', '6']]])('shows nothing for %j', (option) => {
    const { view } = renderControl(option, 0);
    expect(view.container).toBeEmptyDOMElement();
  });

  it('takes a later defaultPage no more', () => {
    const { view, onControlPressed } = renderControl(['A', 'B'], 0);
    // Rendering into the same view keeps the component's state, so A stays selected although the
    // new index points at B.
    view.rerender(<SettingsOptionControl option={['A', 'B']} userPreference="reader.font-size" defaultPage={1} label="Font size" onControlPressed={onControlPressed} />);
    expect(pressed()).toEqual(['A']);
  });
});
