import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';

/**
 * One step back in the history, the way session screens and their summaries leave. A screen opened straight
 * from an address has no step back inside the app, so `fallback` (the Practice tab) takes its place.
 */
export function useStepBack(fallback = '/practice'): () => void {
  const navigate = useNavigate();
  const { key } = useLocation();
  return useCallback(() => {
    if (key === 'default') navigate(fallback, { replace: true });
    else navigate(-1);
  }, [key, navigate, fallback]);
}
