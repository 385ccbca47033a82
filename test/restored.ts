// Waits, as the persistence gate does, until a store's kept fields are back from storage.
import type { Persistor } from 'redux-persist';

export function restored(persistor: Persistor): Promise<void> {
  return new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
}
