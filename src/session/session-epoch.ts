// A counter that a logout moves on. Replies to logins and refreshes sent before a logout carry the
// older value and are dropped, so nothing logs the member back in after the logout.

let epoch = 0;

export function sessionEpoch(): number {
  return epoch;
}

export function endSessionEpoch(): void {
  epoch++;
}
