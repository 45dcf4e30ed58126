import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { BrowserRouter } from 'react-router';
import { PersistGate } from 'redux-persist/integration/react';
import { LazyMotion, MotionConfig } from 'motion/react';
import { App } from './app/App';
import { SafeAreaProvider } from './app/SafeAreaProvider';
import { persistor, store } from './app/store';
import './index.css';

const motionFeatures = () => import('./app/motionFeatures').then((module) => module.default);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Provider store={store}>
      <BrowserRouter>
        {/* Nothing at all until the stored sign-in state is back, so the first tree is the right one. */}
        <PersistGate loading={null} persistor={persistor}>
          <SafeAreaProvider>
            <LazyMotion features={motionFeatures}>
              <MotionConfig reducedMotion="user">
                <App />
              </MotionConfig>
            </LazyMotion>
          </SafeAreaProvider>
        </PersistGate>
      </BrowserRouter>
    </Provider>
  </StrictMode>,
);
