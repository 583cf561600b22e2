import { startTransition } from 'react';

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
 * Runs the state update of live rows as a transition: React draws them in short slices between
 * the page's other work, and a key typed meanwhile is drawn at once and alone (a key's update
 * would otherwise take the rows' pending one along, and its answer would wait for the rows).
 */
export function drawRows(update: () => void): void {
  startTransition(update);
}
