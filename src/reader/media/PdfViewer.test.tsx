import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PdfViewer } from './PdfViewer';

interface Drawing {
  readonly page: number;
  readonly finish: () => void;
  cancelled: boolean;
}

const drawings: Drawing[] = [];

// A document of three landscape pages whose drawings end only when the test says so.
const fakeDocument = {
  numPages: 3,
  loadingTask: { destroy: () => Promise.resolve() },
  getPage: async (page: number) => ({
    getViewport: ({ scale }: { scale: number }) => ({ width: 800 * scale, height: 400 * scale }),
    render: () => {
      let finish = () => undefined as void;
      let fail = (_error: Error) => undefined as void;
      const promise = new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      });
      const drawing: Drawing = { page, finish, cancelled: false };
      drawings.push(drawing);
      return {
        promise,
        cancel: () => {
          drawing.cancelled = true;
          fail(new Error('Rendering cancelled'));
        },
      };
    },
  }),
};

vi.mock('./pdfDocument', async (original) => ({
  ...(await original<typeof import('./pdfDocument')>()),
  openPdf: async () => fakeDocument,
}));

describe('a PDF turned quickly', () => {
  it('cancels the drawing still running before the next begins, and draws each page at its own proportions', async () => {
    render(<PdfViewer path="/documents/sheet.pdf" />);
    await screen.findByText('Page 1 of 3');
    await vi.waitFor(() => expect(drawings).toHaveLength(1));
    const next = screen.getByRole('button', { name: 'Next PDF page' });
    await userEvent.click(next);
    await userEvent.click(next);
    await vi.waitFor(() => expect(drawings.map((d) => d.page)).toEqual([1, 2, 3]));
    expect(drawings.map((d) => d.cancelled)).toEqual([true, true, false]);
    await act(async () => drawings[2]!.finish());
    expect(screen.getByText('Page 3 of 3')).toBeInTheDocument();
    const canvas = screen.getByLabelText('PDF page 3') as HTMLCanvasElement;
    expect(canvas.style.aspectRatio).toBe(`${canvas.width} / ${canvas.height}`);
    expect(canvas.style.height).toBe('auto');
  });
});
