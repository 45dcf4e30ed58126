import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';

// The tab's first entry: opened straight from an address, perhaps replaced since (a finished session replaces
// itself with its summary, which gives it a new key). The browser router numbers its entries in history.state.
function atFirstEntry(key: string): boolean {
  if (key === 'default') return true;
  return (window.history.state as { idx?: unknown } | null)?.idx === 0;
}

/**
 * One step back in the history, the way session screens and their summaries leave. A screen opened straight
 * from an address has no step back inside the app, so `fallback` (the Practice tab) takes its place.
 */
export function useStepBack(fallback = '/practice'): () => void {
  const navigate = useNavigate();
  const { key } = useLocation();
  return useCallback(() => {
    if (atFirstEntry(key)) navigate(fallback, { replace: true });
    else navigate(-1);
  }, [key, navigate, fallback]);
}
