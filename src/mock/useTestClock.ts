import { useEffect, useLayoutEffect, useRef } from 'react';

const SPEAK_DELAY_MS = 200;

/** The per-question clock: redrawn every second while a question (`questionKey`, "" for none) is shown. */
export function useShownClock(
  questionKey: string,
  index: number,
  shownSeconds: (key: string) => number,
  draw: (seconds: number) => void,
) {
  useEffect(() => {
    if (!questionKey) return;
    const tick = () => draw(shownSeconds(questionKey));
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [questionKey, index, shownSeconds, draw]);
}

/**
 * Reads the shown question aloud a moment after it appears (or read-aloud is switched on). A pending reading is
 * not cancelled by a later change: the later reading replaces it. All end with the screen.
 */
export function useReadQuestionAloud(on: boolean, index: number, text: string | undefined, speak: (text: string) => unknown) {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    if (!on || !text) return;
    const pending = timers.current;
    const timer = setTimeout(() => {
      pending.delete(timer);
      void speak(text);
    }, SPEAK_DELAY_MS);
    pending.add(timer);
  }, [on, index, text, speak]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
}

/**
 * The endings of a test that the learner's going causes. Page hide ends it; the unload prompt only saves
 * (`saveOnUnload` says whether there was a test to save) and asks; the screen going ends it, checked a moment
 * later so that a development remount is not taken for leaving.
 */
export function useLeavingEndings(
  leavingEnding: (pageGoing: boolean) => void,
  saveOnUnload: () => boolean,
  stop: () => unknown,
) {
  useEffect(() => {
    const onPageHide = () => leavingEnding(true);
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!saveOnUnload()) return;
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => {
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('beforeunload', onBeforeUnload);
    };
  }, [leavingEnding, saveOnUnload]);

  const leavingRef = useRef(leavingEnding);
  const stopRef = useRef(stop);
  useLayoutEffect(() => {
    leavingRef.current = leavingEnding;
    stopRef.current = stop;
  });
  const present = useRef(false);
  useEffect(() => {
    present.current = true;
    return () => {
      present.current = false;
      setTimeout(() => {
        if (present.current) return;
        leavingRef.current(false);
        void stopRef.current();
      }, 0);
    };
  }, []);
}
