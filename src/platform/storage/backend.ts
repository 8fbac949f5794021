// Synchronous string store under a key prefix. It writes to localStorage when
// the page has a usable one and keeps values in memory otherwise: in Node, when
// storage is disabled (access throws), and for single writes that localStorage
// refuses (quota). A value kept in memory shadows whatever localStorage holds
// for its key, so reads always see the latest write of this run.

export interface SyncBackend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

/** The page's localStorage if it can be written, else null. */
export function usableLocalStorage(): Storage | null {
  try {
    if (typeof localStorage === 'undefined' || !localStorage) return null;
    const probe = '__kv_probe__';
    localStorage.setItem(probe, probe);
    localStorage.removeItem(probe);
    return localStorage;
  } catch {
    return null;
  }
}

export function createPrefixedBackend(prefix: string, local: Storage | null = usableLocalStorage()): SyncBackend {
  const memory = new Map<string, string>();
  let reportedWriteFailure = false;

  const localKeys = (): string[] => {
    if (!local) return [];
    try {
      const found: string[] = [];
      for (let i = 0; i < local.length; i++) {
        const name = local.key(i);
        if (name !== null && name.startsWith(prefix)) found.push(name.slice(prefix.length));
      }
      return found;
    } catch {
      return [];
    }
  };

  const removeLocal = (key: string): void => {
    if (!local) return;
    try {
      local.removeItem(prefix + key);
    } catch {
      // A store that cannot be written is only read through the memory map.
    }
  };

  return {
    get(key) {
      const held = memory.get(key);
      if (held !== undefined) return held;
      if (!local) return null;
      try {
        return local.getItem(prefix + key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      if (local) {
        try {
          local.setItem(prefix + key, value);
          memory.delete(key);
          return;
        } catch (error) {
          if (!reportedWriteFailure) {
            reportedWriteFailure = true;
            console.error('storage: localStorage refused a write, keeping values in memory for this run', {
              message: error instanceof Error ? error.message : String(error),
            });
          }
          removeLocal(key);
        }
      }
      memory.set(key, value);
    },
    remove(key) {
      memory.delete(key);
      removeLocal(key);
    },
    keys() {
      const all = new Set(localKeys());
      for (const key of memory.keys()) all.add(key);
      return [...all];
    },
  };
}
