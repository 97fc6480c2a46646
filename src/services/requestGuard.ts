/**
 * How long a request counts as under way at most. Taps that would send it again
 * meanwhile are dropped (a double tap sends one request). An answer of 401 never
 * settles, the host shows its login page instead, so without this bound the tap
 * would do nothing for as long as the screen lives, even after the login.
 */
export const REQUEST_GUARD_MS = 3000;

/** Requests under way, by key (one per work, one per vote ...). */
export class RequestGuard {
  private readonly since = new Map<string, number>();

  /** Marks the request as sent; false when one with that key is still under way. */
  start(key = ''): boolean {
    const now = Date.now();
    const at = this.since.get(key);
    if (at !== undefined && now - at < REQUEST_GUARD_MS) return false;
    this.since.set(key, now);
    return true;
  }

  /** Its answer has come (or the request failed). */
  end(key = ''): void {
    this.since.delete(key);
  }
}
