/*
 * Checks both ways the gate can open, using a real redux-persist store over a storage whose
 * replies the test releases by hand. Released after rendering, the state must turn an empty
 * container into the children; released before, the children must be there in the first render.
 */
import { act, render, screen } from '@testing-library/react';
import { createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { afterEach, describe, expect, it } from 'vitest';
import { PersistenceGate } from './PersistenceGate';

// A storage that answers only when the test says so, as a slow device would.
function slowStorage(stored: Record<string, string>) {
  const waiting: Array<() => void> = [];
  return {
    storage: {
      // Each read is parked until released; a key that was not stored resolves to null.
      getItem: (key: string) => new Promise<string | null>((resolve) => waiting.push(() => resolve(stored[key] ?? null))),
      setItem: async () => {},
      removeItem: async () => {},
    },
    // Taking the entries out of the list while releasing them means a second call cannot resolve
    // the same read again.
    answer: () => waiting.splice(0).forEach((resolve) => resolve()),
  };
}

function persisted(stored: Record<string, string>) {
  const slow = slowStorage(stored);
  const reducer = persistReducer({ key: 'auth', storage: slow.storage }, (state: { token: string | null } = { token: null }) => state);
  const store = createStore(reducer);
  return { store, persistor: persistStore(store), answer: slow.answer };
}

afterEach(() => document.body.replaceChildren());

describe('PersistenceGate', () => {
  it('draws nothing at all until the stored state is back, then its children with that state', async () => {
    // redux-persist serialises each field on its own and then the whole object, so the token is
    // JSON inside JSON: '"abc"' comes back as abc.
    const { store, persistor, answer } = persisted({ 'persist:auth': JSON.stringify({ token: '"abc"', _persist: '{"version":-1,"rehydrated":true}' }) });
    const { container } = render(
      <PersistenceGate persistor={persistor}>
        <p>app</p>
      </PersistenceGate>,
    );
    // Lets effects and pending promises run, proving that the gate stays empty because storage is
    // silent and not because too little time has passed.
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();

    await act(async () => answer());
    expect(await screen.findByText('app')).toBeInTheDocument();
    expect(store.getState().token).toBe('abc');
  });

  it('with the state already back, draws its children in its first render', async () => {
    const { persistor, answer } = persisted({});
    // This frees only reads already waiting, so it has to come after persistStore has asked for
    // the key.
    answer();
    await act(async () => {});
    expect(persistor.getState().bootstrapped).toBe(true);
    const seen: string[] = [];
    function Child() {
      seen.push('drawn');
      return <p>app</p>;
    }
    render(
      <PersistenceGate persistor={persistor}>
        <Child />
      </PersistenceGate>,
    );
    expect(screen.getByText('app')).toBeInTheDocument();
    // A single entry shows that the children were drawn once, with no extra render from the
    // subscription.
    expect(seen).toEqual(['drawn']);
  });
});
