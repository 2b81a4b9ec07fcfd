/** Whether the appointment has started: no time left. */
export function isStarted(scheduledAt: Date, now: Date): boolean {
  return remainingMs(scheduledAt, now) <= 0;
}

export function remainingMs(scheduledAt: Date, now: Date): number {
  return scheduledAt.getTime() - now.getTime();
}

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * The time left before the start, for example "2T  03h  07m", "02h  05m  09s" or
 * "01m  30s"; the same letters in both languages.
 */
export function formatRemaining(remaining: number): string {
  const totalSeconds = Math.floor(Math.max(0, remaining) / 1000);
  const days = Math.floor(totalSeconds / 86_400);
  const hours = Math.floor((totalSeconds % 86_400) / 3_600);
  const minutes = Math.floor((totalSeconds % 3_600) / 60);
  const seconds = totalSeconds % 60;
  if (days > 0) return `${days}T  ${two(hours)}h  ${two(minutes)}m`;
  if (hours === 0) return `${two(minutes)}m  ${two(seconds)}s`;
  return `${two(hours)}h  ${two(minutes)}m  ${two(seconds)}s`;
}
