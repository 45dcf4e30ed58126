import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { BrowserRouter } from 'react-router';
import { App } from './app/App';
import { PersistenceGate } from './app/PersistenceGate';
import { startLaunch } from './app/launch';
import { SafeAreaProvider } from './app/SafeAreaProvider';
import { persistor, store } from './app/store';
import './index.css';

// As soon as the stored sign-in is back, the first screen's code (and, signed in, its reads) go out; the app
// is drawn once that code is here and those reads have answered, so the first paint is the screen itself with
// its content, never a loader followed a frame later by the screen. A slow network waits at most
// FIRST_DRAW_WAIT_MS for them; the screen then shows its own loader until its reads are in.
const FIRST_DRAW_WAIT_MS = 1500;
let launched = false;
const launch = () => {
  if (launched || !persistor.getState().bootstrapped) return;
  launched = true;
  const codeHere = startLaunch(store.getState(), store.dispatch, window.location.pathname);
  void Promise.race([codeHere, new Promise((resolve) => setTimeout(resolve, FIRST_DRAW_WAIT_MS))]).then(draw);
};
// In a task of its own: evaluating the app just before it is a long task already.
const stopWatching = persistor.subscribe(() => {
  if (!persistor.getState().bootstrapped) return;
  stopWatching();
  setTimeout(launch, 0);
});

// The first render is a transition, so it runs in short slices instead of one long task.
const root = createRoot(document.getElementById('root')!);
const draw = () =>
  startTransition(() =>
    root.render(
      <StrictMode>
        <Provider store={store}>
          <BrowserRouter>
            {/* Nothing at all until the stored sign-in state is back, so the first tree is the right one. */}
            <PersistenceGate persistor={persistor}>
              <SafeAreaProvider>
                <App />
              </SafeAreaProvider>
            </PersistenceGate>
          </BrowserRouter>
        </Provider>
      </StrictMode>,
    ),
  );
launch();

