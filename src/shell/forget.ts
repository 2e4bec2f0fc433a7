// Logout forgets the member everywhere: each subsystem that keeps member data or timers of its own
// registers here how it forgets them, and the logout runs them all.

const forgetters: Array<() => void> = [];
let epoch = 0;

/** Counts the logouts: work begun for a member checks it has not changed before it goes on. */
export function memberEpoch(): number {
  return epoch;
}

export function onMemberForgotten(forget: () => void): void {
  forgetters.push(forget);
}

export function forgetMemberEverywhere(): void {
  epoch += 1;
  for (const forget of forgetters) {
    try {
      forget();
    } catch (error) {
      console.error(error);
    }
  }
}
