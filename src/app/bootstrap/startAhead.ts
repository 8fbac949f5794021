// The start's slowest reads are the browser database's: the persisted state
// (its secure slice) and the edition's cache wait for it, and its first open
// in a page takes longer than evaluating all the app's modules. The app's
// entry imports this module before any other of its own, so that the opens
// begin here rather than when the modules that use them come to be evaluated
// (or, for the edition's database, once they all have been).
import '@platform/securestorage';
import { storeNameForEdition } from '@platform/database';
import { openStoreAhead } from '@platform/database/indexedDbStore';
import { openFirstEditionAhead } from './useAppBootstrapAndReload';

openFirstEditionAhead((code) => openStoreAhead(storeNameForEdition(code)));
