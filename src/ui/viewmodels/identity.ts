const ids = new WeakMap<object, number>();
let nextId = 1;

/** A hash of an object's identity (the same object always gives the same number); null gives 0. */
export function identityHash(value: object | null): number {
  if (value === null) return 0;
  let id = ids.get(value);
  if (id === undefined) {
    id = nextId++;
    ids.set(value, id);
  }
  return id;
}
