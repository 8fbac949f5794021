/*
 * Draws a small host around the hook to see when its module is fetched and that the host is drawn
 * again once it is in. The start gate is shared between cases and closed before each, while every
 * case makes its own late module, so none begins already loaded.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lateModule, resetStartGateForTests, startIsOver, type LateModule } from './lateModule';
import { useLateModule } from './useLateModule';

function Host({ module, needed, retryKey }: { module: LateModule<{ text: string }>; needed: boolean; retryKey?: number }) {
  const loaded = useLateModule(module, needed, retryKey);
  return <span data-testid="host">{loaded ? loaded.text : 'waiting'}</span>;
}

describe('useLateModule', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    resetStartGateForTests();
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  it('fetches nothing until the start is over, unless needed', async () => {
    const importer = vi.fn(async () => ({ text: 'drawn' }));
    const module = lateModule('a host', importer);
    const { rerender } = render(<Host module={module} needed={false} />);
    // An empty async `act` lets effects and promise callbacks finish, so a fetch started too early
    // would already be counted.
    await act(async () => {});
    expect(importer).not.toHaveBeenCalled();
    rerender(<Host module={module} needed />);
    expect((await screen.findByText('drawn')).dataset.testid).toBe('host');
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('loads after the start by itself', async () => {
    const module = lateModule('a host', async () => ({ text: 'drawn' }));
    render(<Host module={module} needed={false} />);
    // Opening the gate only resolves a promise; fetch and redraw follow in later microtasks, so
    // the text is awaited below.
    act(() => startIsOver());
    expect(await screen.findByText('drawn')).toBeTruthy();
  });

  it('tries again with a new retry key after a failed fetch, which is logged', async () => {
    const importer = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ text: 'drawn' });
    const module = lateModule<{ text: string }>('a host', importer);
    const { rerender } = render(<Host module={module} needed retryKey={1} />);
    await act(async () => {});
    expect(screen.getByTestId('host').textContent).toBe('waiting');
    expect(errors).toHaveBeenCalledWith('[lateload] a host could not be loaded: offline');
    // Only the key changes, while `needed` stays true. The failed fetch left nothing pending, so
    // another load calls the importer a second time.
    rerender(<Host module={module} needed retryKey={2} />);
    expect(await screen.findByText('drawn')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
