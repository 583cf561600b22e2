/**
 * Whether the viewer pressed, touched or typed since this was last asked. Natively the list's
 * frames do not hold up input, so there is never any.
 */
export function inputSinceLastAsked(): boolean {
  return false;
}

/** Runs a state update and draws it at once, before this frame is drawn. */
export function drawNow(update: () => void): void {
  update();
}
