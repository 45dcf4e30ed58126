import { useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import { render, type RenderOptions } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, parsePath, useLocation, useNavigationType, type Location } from 'react-router';
import { LazyMotion, MotionConfig, domAnimation } from 'motion/react';
import { initialAuthState } from '../api/authSlice';
import type { RootState } from '../api/rootReducer';
import type { AuthState } from '../api/types';
import { makeStore, type AppStore } from '../app/makeStore';

export interface RenderWithProvidersOptions extends Omit<RenderOptions, 'wrapper' | 'queries'> {
  /** Start address, path and query ("/practice/session/42?mode=mock"). */
  route?: string;
  /** History state of the start entry, as a navigation with `state` leaves it. */
  routeState?: unknown;
  /** Route pattern to mount `ui` under, so it can read path values ("/practice/session/:sessionId"). */
  path?: string;
  /** Sign-in state; default signed in ("test-token"), onboarded, not an administrator. */
  preloadedAuth?: Partial<AuthState>;
  /** Use a store you built yourself instead of a fresh one. */
  store?: AppStore;
}

export const SIGNED_IN: AuthState = { authToken: 'test-token', isAdmin: false, isOnboarded: true };
export const SIGNED_OUT: AuthState = { ...initialAuthState };

/** A fresh store (no persistence) with the given sign-in state. */
export function makeTestStore(auth: Partial<AuthState> = {}): AppStore {
  return makeStore({ auth: { ...SIGNED_IN, ...auth } } as Partial<RootState>);
}

/** How many of the store's reads are still waiting on their reply. */
export function readsWaiting(store: AppStore): number {
  return Object.values(store.getState().api.queries).filter((q) => q?.status === 'pending').length;
}

export interface LocationRecord {
  pathname: string;
  search: string;
  /** "PUSH" for an added history entry, "REPLACE" for a replaced one, "POP" for the start. */
  navigationType: string;
  state?: unknown;
}

/**
 * Renders `ui` with a fresh store, a MemoryRouter and the motion setup of the app. Returns Testing
 * Library's result plus `store`, a `user` from userEvent.setup() and `location()` (where the router is now).
 */
export function renderWithProviders(ui: ReactElement, options: RenderWithProvidersOptions = {}) {
  const { route = '/', routeState, path, preloadedAuth, store = makeTestStore(preloadedAuth), ...renderOptions } = options;
  const start = routeState === undefined ? route : { ...parsePath(route), state: routeState };
  const current: { value: LocationRecord } = { value: { pathname: '', search: '', navigationType: '', state: null } };
  const history: LocationRecord[] = [];

  function LocationProbe() {
    const location: Location = useLocation();
    const navigationType = useNavigationType();
    // Layout effect: recorded in the same commit that shows the new screen, before a test can see it.
    useLayoutEffect(() => {
      const record = { pathname: location.pathname, search: location.search, navigationType, state: location.state };
      history.push(record);
      current.value = record;
    }, [location, navigationType]);
    return null;
  }

  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <MemoryRouter initialEntries={[start]}>
          <LazyMotion features={domAnimation}>
            <MotionConfig reducedMotion="always">
              {path ? (
                <Routes>
                  <Route path={path} element={children} />
                </Routes>
              ) : (
                children
              )}
              <LocationProbe />
            </MotionConfig>
          </LazyMotion>
        </MemoryRouter>
      </Provider>
    );
  }

  const result = render(ui, { wrapper: Wrapper, ...renderOptions });
  return {
    ...result,
    store,
    user: userEvent.setup(),
    /** The router's current location. */
    location: () => current.value,
    /** Every location the router has shown, in order. */
    history,
  };
}
