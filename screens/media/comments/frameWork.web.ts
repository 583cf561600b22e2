import { flushSync } from 'react-dom';

let listening = false;
let input = false;
const noteInput = () => {
  input = true;
};

/**
 * Whether the viewer pressed, touched or typed since this was last asked: the chat then leaves
 * its rows for the frame after, so the frame that answers the key or the press carries nothing
 * else (the browser draws an input's answer with the next frame).
 */
export function inputSinceLastAsked(): boolean {
  if (!listening && typeof window !== 'undefined') {
    listening = true;
    for (const type of ['keydown', 'pointerdown', 'input']) window.addEventListener(type, noteInput, { capture: true, passive: true });
    return false;
  }
  const was = input;
  input = false;
  return was;
}

/**
 * Runs a state update and draws it at once, before this frame is drawn. Left to the scheduler,
 * the update would wait for a task of its own, and a key pressed meanwhile would draw it with the
 * key's own change (React takes pending updates along with a key's), so the key's answer would
 * wait for the rows.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
