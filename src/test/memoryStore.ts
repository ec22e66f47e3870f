/*
 * Keeps key-value pairs in one module-level map and rejects the operations a test has listed in
 * `failing` before they touch it, until reset() empties both.
 */
import type { KeyValueStore } from '@/service/keyValueStore';

type Operation = 'get' | 'set' | 'delete';

/** An in-memory stand-in for the phone's store that can be told to fail. */
export type MemoryStore = KeyValueStore & {
  data: Map<string, string>;
  failing: Set<Operation>;
  failOn(...operations: Operation[]): void;
  reset(): void;
};

const data = new Map<string, string>();
const failing = new Set<Operation>();

/**
 * Called inside async methods, so the throw reaches callers as a rejected promise, not a
 * synchronous exception.
 */
function guard(operation: Operation) {
  if (failing.has(operation)) throw new Error(`store ${operation} failed`);
}

export const memoryStore: MemoryStore = {
  data,
  failing,
  async get(key) {
    guard('get');
    return data.has(key) ? data.get(key)! : null;
  },
  async set(key, value) {
    guard('set');
    data.set(key, value);
  },
  async delete(key) {
    guard('delete');
    data.delete(key);
  },
  failOn(...operations) {
    operations.forEach((operation) => failing.add(operation));
  },
  reset() {
    data.clear();
    failing.clear();
  },
};
