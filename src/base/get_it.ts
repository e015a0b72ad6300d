/** A small typed service locator: one instance per key, registered at start-up. */
type Key<T> = abstract new (...args: never[]) => T;

const instances = new Map<unknown, unknown>();

export const getIt = {
  registerSingleton<T>(key: Key<T>, instance: T): T {
    instances.set(key, instance);
    return instance;
  },
  isRegistered<T>(key: Key<T>): boolean {
    return instances.has(key);
  },
  get<T>(key: Key<T>): T {
    if (!instances.has(key)) throw new Error(`${key.name} is not registered`);
    return instances.get(key) as T;
  },
  /** Forgets every registration (tests start from nothing). */
  reset(): void {
    instances.clear();
  },
};
