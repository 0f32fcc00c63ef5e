/*
 * Checks both ways a screen's code can come in: preloaded before the arrival, or fetched by the
 * arrival itself behind the Suspense fallback.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { screenLoadedAhead } from './screenLoadedAhead';

let mounts = 0;
function Greeting({ name }: { name: string }) {
  // The empty dependency list counts mounts, not renders.
  useEffect(() => void mounts++, []);
  return <p>Hello {name}</p>;
}

const inSuspense = (element: React.ReactNode) => <Suspense fallback={<p>loading</p>}>{element}</Suspense>;

describe('a screen loaded ahead', () => {
  it('draws at once when its code came in before the arrival', async () => {
    const { Screen, preload } = screenLoadedAhead(async () => Greeting);
    // Without this wait the first render would pick the lazy component and show "loading".
    await preload();
    render(inSuspense(<Screen name="Ana" />));
    expect(screen.getByText('Hello Ana')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('loads on an arrival before its code, and stays the same screen once the code is in', async () => {
    mounts = 0;
    const { Screen } = screenLoadedAhead(async () => Greeting);
    const { rerender } = render(inSuspense(<Screen name="Ana" />));
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('Hello Ana')).toBeInTheDocument();
    await act(async () => rerender(inSuspense(<Screen name="Ben" />)));
    expect(screen.getByText('Hello Ben')).toBeInTheDocument();
    // By the second render the code is in, but the screen keeps the lazy component it first chose.
    // Choosing again would change the component type and remount, making this 2.
    expect(mounts).toBe(1);
  });
});
