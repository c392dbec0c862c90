/**
 * Value equality for records: two values are equal when they are built alike and hold equal own fields,
 * all the way down. Entities delegate their `equals` here so that every record compares the same way.
 */
export function structuralEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;

  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => structuralEquals(item, b[i]));
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !structuralEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (!sameKind(a, b)) return false;
  // An error's message is not enumerable, and its stack differs by where it was made: compare what it says.
  if (a instanceof Error && b instanceof Error && (a.name !== b.name || a.message !== b.message)) return false;

  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(recordB, key) && structuralEquals(recordA[key], recordB[key]));
}

/**
 * A model is the decoded form of its entity and adds no fields, so an entity and its model (either way round)
 * count as the same kind; unrelated classes with the same field names do not.
 */
function sameKind(a: object, b: object): boolean {
  const protoA = Object.getPrototypeOf(a) as object | null;
  const protoB = Object.getPrototypeOf(b) as object | null;
  if (protoA === protoB) return true;
  if (protoA === null || protoB === null) return false;
  return Object.prototype.isPrototypeOf.call(protoA, b) || Object.prototype.isPrototypeOf.call(protoB, a);
}
