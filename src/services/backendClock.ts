/**
 * The backend's clock as the phone can tell it: every answer's `Date` header gives the offset between the
 * backend's time and the phone's, so a time the backend wrote (a break's start) is counted against the
 * backend's now, not against a phone clock that may be hours off. Until an answer has carried a readable
 * `Date`, the offset is 0 (the phone's own clock).
 */
let offsetMs = 0;

/** Takes the `Date` header of an answer received now; a missing or unreadable one changes nothing. */
export function noteBackendDate(header: string | null, receivedAt: number = Date.now()): void {
  if (header === null) return;
  const sent = Date.parse(header);
  if (!Number.isFinite(sent)) return;
  // The header drops the milliseconds: the backend's moment lies, on average, half a second after it.
  offsetMs = sent + 500 - receivedAt;
}

/** The backend's present moment by the last offset seen. */
export function backendNow(): Date {
  return new Date(Date.now() + offsetMs);
}

/** The offset in milliseconds (backend minus phone); for tests. */
export function backendClockOffsetMs(): number {
  return offsetMs;
}

/** Forgets the offset; for tests. */
export function resetBackendClock(): void {
  offsetMs = 0;
}
