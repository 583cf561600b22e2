/*
 * A key, press or input event must be reported by the next ask and cleared by it, so it counts
 * once.
 */
import { inputSinceLastAsked } from '../frameWork';

describe('input noted for the chat on the web', () => {
  it.each(['keydown', 'pointerdown', 'input'])('a %s is told once, to the next frame that asks', (type) => {
    inputSinceLastAsked();
    expect(inputSinceLastAsked()).toBe(false);
    document.body.dispatchEvent(new Event(type, { bubbles: true }));
    expect(inputSinceLastAsked()).toBe(true);
    expect(inputSinceLastAsked()).toBe(false);
  });
});
