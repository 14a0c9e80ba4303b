type Listener = () => void;

/**
 * Word between screens that the merchant's profile changed on another screen (a phone bound), so a
 * page showing it reads it again instead of showing what it read before.
 */
export interface ProfileChanges {
  changed(): void;
  subscribe(listener: Listener): () => void;
}

export function createProfileChanges(): ProfileChanges {
  const listeners = new Set<Listener>();
  return {
    changed: () => [...listeners].forEach((l) => l()),
    subscribe: (l) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
}
