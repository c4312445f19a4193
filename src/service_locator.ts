type Factory<T> = () => T;
type Key<T> = abstract new (...args: never[]) => T;

const factories = new Map<unknown, Factory<unknown>>();
const instances = new Map<unknown, unknown>();

/** The process-wide service locator: lazy singletons looked up by their class. */
export const locator = {
  /** Registers `factory`, called on the first `get` of `key`. */
  registerLazySingleton<T>(key: Key<T>, factory: Factory<T>): void {
    factories.set(key, factory);
    instances.delete(key);
  },

  /** The one instance of `key`, made on first request. */
  get<T>(key: Key<T>): T {
    if (!instances.has(key)) {
      const factory = factories.get(key);
      if (!factory) throw new Error(`No service registered for ${key.name}`);
      instances.set(key, factory());
    }
    return instances.get(key) as T;
  },
};
