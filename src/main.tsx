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

// As soon as the stored sign-in is back (before the first render), the signed-in screen's code and reads go out.
let launched = false;
const launch = () => {
  if (launched || !persistor.getState().bootstrapped) return;
  launched = true;
  startLaunch(store.getState(), store.dispatch, window.location.pathname);
};
const stopWatching = persistor.subscribe(() => {
  launch();
  if (launched) stopWatching();
});
launch();

// The first render is a transition, so it runs in short slices instead of one long task.
const root = createRoot(document.getElementById('root')!);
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
