// The module's preferences store: text values in localStorage. Writes and removals report failure
// (a full store, storage blocked by the web view) instead of throwing; reads of a blocked store give null.

function storage(): Storage {
  return globalThis.localStorage;
}

export class SharedPreferences {
  getString(key: string): string | null {
    try {
      return storage().getItem(key);
    } catch {
      return null;
    }
  }

  /** Stores the text; false when the store refused it. */
  setString(key: string, value: string): boolean {
    try {
      storage().setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  /** Removes the key; false when the store refused. */
  remove(key: string): boolean {
    try {
      storage().removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  containsKey(key: string): boolean {
    return this.getString(key) !== null;
  }
}
