// Set while a sign-in made on the signed-out screens fills the store: that flow refreshes and
// switches on its own, so the sign-in follower leaves it alone.
let completing = false;

/** Runs the store updates of a sign-in made on these screens. */
export function completeSignIn(fill: () => void): void {
  completing = true;
  try {
    fill();
  } finally {
    completing = false;
  }
}

export const isCompletingSignIn = (): boolean => completing;
