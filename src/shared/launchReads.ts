// Start-up sends the reads of the screen the app opens on together with the learner's record, before that
// screen's code is even here. The screen then takes them as the reads of its opening instead of asking again;
// once the learner moves on, every later opening asks afresh.

let launchPath: string | null = null;

export function markLaunchReads(path: string): void {
  launchPath = path;
}

export function endLaunchReads(): void {
  launchPath = null;
}

/** Whether the screen at `path` is the one the app opened on, and its opening's reads went out at start-up. */
export function openedWithLaunchReads(path: string): boolean {
  return launchPath === path;
}
