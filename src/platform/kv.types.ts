/** Persistent text values; callers see one store whatever holds each key. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** A read that answers at once, where the platform has one; undefined when this key cannot be. */
  peek?(key: string): string | null | undefined;
}

/** Keys that are secrets at rest on a phone. */
export const SECRET_KEYS = new Set(['token', 'name']);
