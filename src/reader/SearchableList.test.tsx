/*
 * Opens the list and has axe check that its roles nest properly.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axe from 'axe-core';
import { SearchableList } from './SearchableList';

describe('the searchable list', () => {
  it('offers its items as the options of one list box, as assistive technology expects', async () => {
    const { container } = render(
      <SearchableList items={[{ id: 's1', name: 'Riverside Primary' }, { id: 's2', name: 'Hillview Primary' }]} selected={null}
        closedText="Schools" placeholder="Search Schools..." emptyText="Please select a school" onSelect={() => undefined} />,
    );
    // The list box is rendered only while the panel is open, so the click must come first.
    await userEvent.click(screen.getByRole('button', { name: 'Schools' }));
    // Limited to the rules on parent and child roles and list items, so other findings cannot fail
    // this test.
    const result = await axe.run(container, { runOnly: ['aria-required-children', 'aria-required-parent', 'listitem'] });
    expect(result.violations.map((v) => v.id)).toEqual([]);
  });
});
