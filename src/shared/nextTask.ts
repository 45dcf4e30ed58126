/**
 * Settles in a task of its own, so the work after it does not lengthen the task that is running: start-up
 * cuts its steps apart with it, and no one of them keeps the page from answering for long.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
