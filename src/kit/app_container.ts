// The one holder of the module's process-wide state: the session store's instance, the start
// parameters, the preferences handle, the caches read once per run. Each module that keeps such
// state declares a slot (`appSlot`) and reads it from the current container; its static accessors
// (`UserService.sharedService`, `AppConfig.startParams`, …) delegate here. A start has one container
// (`startAppContainer()` in main, or the first use, whichever comes first: the second entry of the
// build runs before main and shares it); a test builds a fresh one (`newAppContainer()`), so no test
// sees what another left behind.

/** One piece of process-wide state: how it starts out. */
export interface AppSlot<T> {
  readonly name: string;
  create(): T;
}

export function appSlot<T>(name: string, create: () => T): AppSlot<T> {
  return { name, create };
}

export class AppContainer {
  private readonly _values = new Map<AppSlot<unknown>, unknown>();

  /** The slot's value in this container, made on first use. */
  get<T>(slot: AppSlot<T>): T {
    if (this._values.has(slot)) return this._values.get(slot) as T;
    const value = slot.create();
    this._values.set(slot, value);
    return value;
  }
}

let current: AppContainer | null = null;

/** The container of this run. */
export function appContainer(): AppContainer {
  return (current ??= new AppContainer());
}

/** The container of this start: made now unless the second entry already made it. */
export function startAppContainer(): AppContainer {
  return appContainer();
}

/** A fresh container in place of the current one (a test starts from nothing). */
export function newAppContainer(): AppContainer {
  current = new AppContainer();
  return current;
}
