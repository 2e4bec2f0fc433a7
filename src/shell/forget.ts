// Logout forgets the member everywhere: each subsystem that keeps member data or timers of its own
// registers here how it forgets them, and the logout runs them all.

const forgetters: Array<() => void> = [];

export function onMemberForgotten(forget: () => void): void {
  forgetters.push(forget);
}

export function forgetMemberEverywhere(): void {
  for (const forget of forgetters) {
    try {
      forget();
    } catch (error) {
      console.error(error);
    }
  }
}
