/*
 * Moves the server's clock to play two days in one run: a new learner practises at noon yesterday
 * through the API, then opens the app tonight at 21:30. Pop-ups queued ahead of the streak warning
 * are marked seen through the API, so the page itself gets to show the warning. The order matters,
 * since the practice must be stored under yesterday before the clock moves on.
 */
import { expect, test } from '@playwright/test';
import { signInAsNewLearner, watchConsole } from './fixtures';

// The server's clock is shared by every flow: this file runs alone, after the others (see playwright.config.ts).
const ZONE = 'Asia/Kolkata';
// The browser's zone matches the X-Time-Zone header sent with the API calls, so both sides agree
// on where a day ends.
test.use({ timezoneId: ZONE });
test.describe.configure({ mode: 'serial' });

/** "YYYY-MM-DD" of now in the zone. */
function todayIn(zone: string): string {
  // The en-CA locale writes the year first with hyphens, ready for an ISO string. The zone
  // matters: at 20:00 UTC it is already 01:30 the next day in Asia/Kolkata.
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
}

test('late in the evening after practising the day before, the save-streak warning leads to the practice page', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = watchConsole(page);
  const learner = await signInAsNewLearner(page, request);
  const headers = { Authorization: `Bearer ${learner.token}`, 'X-Time-Zone': ZONE };
  const today = todayIn(ZONE);
  const tonight = new Date(`${today}T21:30:00+05:30`);
  // 33.5 hours before 21:30 is 12:00 the day before, well away from midnight on either side.
  const yesterdayNoon = new Date(tonight.getTime() - 33.5 * 3600_000);
  const setClock = async (now: Date | null) => {
    const res = await request.post('/api/__test/clock', { data: { now: now ? now.toISOString() : null } });
    expect(res.ok()).toBeTruthy();
  };

  try {
    // Yesterday: one session answered and finished.
    await setClock(yesterdayNoon);
    const sets = (await (await request.get('/api/set', { headers })).json()) as { id: number; name: string }[];
    const started = await request.post('/api/practice-session/start', { headers, data: { mode: 'set', type: 'practice', setId: sets[0].id } });
    const { sessionId } = (await started.json()) as { sessionId: number };
    const session = (await (await request.get(`/api/practice-session?id=${sessionId}`, { headers })).json()) as {
      questions: { id: number; type: string }[];
    };
    const q = session.questions[0];
    // The answer need not be right. The type is mapped to the two values sent here: "mcq" in any
    // case becomes MCQ, anything else TEXT.
    const saved = await request.patch('/api/practice-session/answer', {
      headers,
      data: { sessionId, questionId: q.id, answerText: 'An answer', type: q.type.toUpperCase() === 'MCQ' ? 'MCQ' : 'TEXT' },
    });
    expect(saved.ok()).toBeTruthy();
    expect((await request.post(`/api/practice-session/finish?sessionId=${sessionId}`, { headers })).ok()).toBeTruthy();

    // Tonight at 21:30: yesterday's pop-ups are out of the way, the warning is queued by the next ask.
    await setClock(tonight);
    // Each ask returns the next unseen pop-up, and marking it seen brings up the one behind it.
    // The loop stops at the warning without marking it, leaving it for the page; an empty queue
    // fails at once.
    for (let i = 0; i < 10; i += 1) {
      const next = (await (await request.get('/api/user/modal/next', { headers })).json()) as { id: number; type: string } | null;
      expect(next, 'the warning is queued').not.toBeNull();
      if (next!.type === 'SAVE_STREAK') break;
      expect((await request.post(`/api/user/modal/seen?id=${next!.id}`, { headers })).ok()).toBeTruthy();
    }

    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Save your streak' })).toBeVisible();
    // From 21:30 to midnight is 2.5 hours, shown as 3.
    await expect(page.getByText('You’ve got 3 hours left today.')).toBeVisible();
    await page.getByRole('button', { name: 'Start a quick session' }).click();
    await expect(page).toHaveURL(/\/practice$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Starting the session must also use up the warning, so nothing is left in the queue to show
    // again.
    const after = (await (await request.get('/api/user/modal/next', { headers })).json()) as { type: string } | null;
    expect(after).toBeNull();
    expect(errors).toEqual([]);
  } finally {
    // Runs even when a step above fails, so the moved time is not left set on the server.
    await setClock(null);
  }
});
