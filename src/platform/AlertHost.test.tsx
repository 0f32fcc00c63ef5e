/*
 * Drives the alert queue and its host together: `alert` fills the queue, the rendered host shows
 * its head, and clicks empty it again. The queue lives in the module and outlasts a test, so each
 * test has to press away the alerts it raised.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { alert, pendingAlerts } from './alerts';
import { AlertHost } from './AlertHost';

describe('AlertHost', () => {
  it('shows alerts one at a time in the order asked, each closing before its button acts', () => {
    render(<AlertHost />);
    // Runs inside the button's action, where the first alert must already be gone from the queue;
    // the call count checked below proves that this expectation was reached.
    const onRefresh = vi.fn(() => expect(pendingAlerts().map((a) => a.message)).toEqual(['Please answer every question.']));
    act(() => {
      alert('Quelmora Library', 'Refresh the library?', [{ text: 'No', style: 'cancel' }, { text: 'Yes', onPress: onRefresh }]);
      alert('', 'Please answer every question.', [{ text: 'Ok' }]);
    });

    expect(screen.getByRole('alertdialog', { name: 'Quelmora Library' })).toHaveTextContent('Refresh the library?');
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    const untitled = screen.getByRole('alertdialog', { name: 'Please answer every question.' });
    expect(untitled.querySelector('h2')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('gives an alert without buttons the one "OK"', () => {
    render(<AlertHost />);
    // An explicit empty list bypasses the parameter's default, so this covers the length check
    // instead.
    act(() => alert('Quelmora', 'No outstanding tasks were found.', []));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
