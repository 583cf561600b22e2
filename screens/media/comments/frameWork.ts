/**
 * Whether the viewer pressed, touched or typed since this was last asked. Natively the list's
 * frames do not hold up input, so there is never any.
 */
export function inputSinceLastAsked(): boolean {
  return false;
}

/** Runs the state update of live rows. */
export function drawRows(update: () => void): void {
  update();
}
