// Start-up sends the reads of the screen the app opens on together with the learner's record, before that
// screen's code is even here, and holds their replies until the screen is up. The screen then takes them as
// the reads of its opening instead of asking again; once the learner moves on (or after a while), the hold
// ends and every later opening asks afresh.

let launchPath: string | null = null;
let launchedAt = 0;
let release: (() => void) | null = null;
let movedOn = false;

/** `since`: when the reads went out (before the first of them). */
export function markLaunchReads(path: string, since: number, releaseHold: () => void): void {
  endLaunchReads();
  launchPath = path;
  launchedAt = since;
  release = releaseHold;
}

/** Lets the held replies go; `movedOn` when the learner has left the screen the app opened on. */
export function endLaunchReads({ movedOn: left = false }: { movedOn?: boolean } = {}): void {
  const releaseHold = release;
  launchPath = null;
  release = null;
  if (left) movedOn = true;
  releaseHold?.();
}

/** Whether the learner has already left the screen the app opened on. */
export function launchMovedOn(): boolean {
  return movedOn;
}

/**
 * When the opening reads of the screen at `path` went out, if it is the screen the app opened on and they went
 * out at start-up; undefined otherwise.
 */
export function launchReadsSince(path: string): number | undefined {
  return launchPath === path ? launchedAt : undefined;
}

/** Back to a fresh start (tests). */
export function resetLaunchReads(): void {
  endLaunchReads();
  movedOn = false;
}
