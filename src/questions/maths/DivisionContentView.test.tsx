import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DivisionContentView, type DivisionMediaProps } from './DivisionContentView';

vi.mock('../../platform/mathjax/MathJaxView', () => ({
  MathJaxView: ({ text, look }: { text: string; look: { fontSize: number } }) => <div data-testid="mathjax" data-size={look.fontSize}>{text}</div>,
}));

/**
 * The kind is fixed when the view is made, so the printed text reveals which entry of the record
 * was picked.
 */
const media = (kind: string) => ({ fileName, bookObject, textColor }: DivisionMediaProps<{ ruid: string }>) => (
  <div data-testid="media">{`${kind} ${fileName} ${bookObject.ruid} ${textColor}`}</div>
);
const mediaViews = { image: media('image'), video: media('video'), audio: media('audio'), pdf: media('pdf') };

describe('DivisionContentView', () => {
  it('draws media, title and text in order, maths through MathJax at the text size plus 5', () => {
    const { container } = render(
      <DivisionContentView
        content={[
          { ruid: 'c1', layoutType: 'image', fileName: 'MED1', title: 'Discs', text: 'Count the discs' },
          { ruid: 'c2', layoutType: 'text', text: 'Work out `2 + 3`', isDeleted: 0 },
          { ruid: 'c3', layoutType: 'video', fileName: 'MED2', isDeleted: 1 },
        ]}
        book={{ ruid: 'BOK1' }}
        mediaViews={mediaViews}
        textColor="rgb(36,36,36)"
        textBackgroundColor="rgb(255,255,255)"
        textFontSize={18}
        textFontFamily="serif"
      />,
    );
    // The video item is marked deleted with 1 and must be missing here, while the 0 on the second
    // item leaves it drawn.
    expect(screen.getAllByTestId('media').map((m) => m.textContent)).toEqual(['image MED1 BOK1 rgb(36,36,36)']);
    expect(container.querySelector('h4')?.textContent).toBe('Discs');
    // A combined selector returns matches in document order, so this compares positions across
    // different element types.
    const order = [...container.querySelectorAll('[data-testid=media], h4, p, [data-testid=mathjax]')].map((e) => e.textContent);
    expect(order).toEqual(['image MED1 BOK1 rgb(36,36,36)', 'Discs', 'Count the discs', '<p>Work out `2 + 3`</p>']);
    // 18 from the props plus 5 gives 23.
    expect(screen.getByTestId('mathjax').dataset.size).toBe('23');
  });
});
