/*
 * Runs the step-back hook under a real BrowserRouter, because its choice depends on the `idx` that
 * router keeps in `window.history.state`. Each case sets the address, mounts one screen, clicks
 * the named buttons in order and finishes with "back". The pathname printed by the screen then
 * shows whether the fallback or a real step back was taken.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BrowserRouter, useLocation, useNavigate } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { useStepBack } from './useStepBack';

// A screen with its way back, and the moves a session makes: open another screen, replace itself.
function Screen() {
  const back = useStepBack();
  const navigate = useNavigate();
  return (
    <>
      <p>at {useLocation().pathname}</p>
      <button type="button" onClick={() => void navigate('/practice/session/7')}>open</button>
      <button type="button" onClick={() => void navigate('/practice/summary/7', { replace: true })}>replace</button>
      <button type="button" onClick={back}>back</button>
    </>
  );
}

async function openAt(path: string, moves: string[]) {
  // Must run before `render`: the null state drops an `idx` left by an earlier router, so the new
  // one numbers this entry 0.
  window.history.replaceState(null, '', path);
  render(
    <BrowserRouter>
      <Screen />
    </BrowserRouter>,
  );
  for (const move of [...moves, 'back']) await userEvent.click(screen.getByRole('button', { name: move }));
}

beforeEach(() => window.history.replaceState(null, '', '/'));

describe('useStepBack in the browser router', () => {
  // After `replace` the location key is no longer 'default'; `idx`, still 0, is what leads to the
  // fallback.
  it.each([
    ['a screen opened straight from its address', []],
    ['a summary that replaced a session opened from its address', ['replace']],
  ])('%s goes to the Practice tab', async (_case, moves: string[]) => {
    await openAt('/practice/session/7', moves);
    expect(await screen.findByText('at /practice')).toBeInTheDocument();
  });

  // `open` pushes entry 1 and `replace` keeps that number, so "back" pops to entry 0.
  it('a screen reached inside the app steps back to where the learner came from', async () => {
    await openAt('/practice/sets', ['open', 'replace']);
    expect(await screen.findByText('at /practice/sets')).toBeInTheDocument();
  });
});
