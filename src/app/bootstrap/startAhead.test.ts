/*
 * Checks what the startAhead module does merely by being imported. The device facts, stored
 * edition and a replacement for the database opener are put in place first, and the import is then
 * the action under test. The cases cover which store is opened and what happens when opening
 * throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceTestControl } from '@platform/device';

afterEach(() => {
  deviceTestControl.reset();
  localStorage.clear();
  // A replacement registered with doMock outlives a module reset, so it is taken away here or the
  // next case would load it.
  vi.doUnmock('@platform/database/indexedDbStore');
  vi.restoreAllMocks();
});

/** Evaluates the module afresh, as the entry does, and gives the stores it began opening by the time the import returned. */
async function startAhead(packageId: string, stored?: string): Promise<string[]> {
  // Facts and stored code have to be ready before the import, because the module reads them while
  // it is being evaluated.
  deviceTestControl.setFacts({ packageId, platform: 'ios' });
  vi.resetModules();
  const { storageTestControl, storage } = await import('@platform/storage');
  storageTestControl.reset();
  if (stored !== undefined) await storage.setItem('lastUsedEditionCode', stored);
  const opened: string[] = [];
  // doMock is not hoisted and affects only later imports, so it must stand before the import of
  // the module.
  vi.doMock('@platform/database/indexedDbStore', () => ({ openStoreAhead: (name: string) => void opened.push(name) }));
  await import('./startAhead');
  // A copy taken right after the import: an open begun later would not show up in it, which is
  // what proves that the open is not delayed.
  return [...opened];
}

describe('the start ahead', () => {
  it.each([
    ['the Kelvane app with a stored edition', 'com.kelvane.app', 'fr', ['fr.realm']],
    ['a brand with its fixed edition', 'com.brontile.release', 'fr', ['uk.realm']],
  ])('%s: opens the edition database as it is evaluated', async (_name, packageId, stored, stores) => {
    expect(await startAhead(packageId, stored)).toEqual(stores);
  });

  it('a store that cannot be opened leaves the import working, the failure only logged', async () => {
    deviceTestControl.setFacts({ packageId: 'com.brontile.release', platform: 'ios' });
    vi.resetModules();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.doMock('@platform/database/indexedDbStore', () => ({
      // Throws synchronously, inside the module's own evaluation. If that were not caught, the
      // import would reject, and with it the app's entry.
      openStoreAhead: () => {
        throw new Error('no database');
      },
    }));
    await expect(import('./startAhead')).resolves.toBeDefined();
    expect(warn).toHaveBeenCalledWith('Opening the edition database ahead failed', expect.any(Error));
  });
});
