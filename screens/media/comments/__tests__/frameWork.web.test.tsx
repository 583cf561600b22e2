/*
 * Input events must be reported to the first ask after them and to no later one, and rows set
 * through drawRows must give way to an update flushed meanwhile. The second check uses a real
 * React root and real timers. The order in which React commits the two updates is the very thing
 * under test.
 */
import React, { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { drawRows, inputSinceLastAsked } from '../frameWork';

describe('input noted for the chat on the web', () => {
  it.each(['keydown', 'pointerdown', 'input'])('a %s is told once, to the next frame that asks', (type) => {
    // Asking also clears, so input noted earlier cannot count.
    inputSinceLastAsked();
    expect(inputSinceLastAsked()).toBe(false);
    document.body.dispatchEvent(new Event(type, { bubbles: true }));
    expect(inputSinceLastAsked()).toBe(true);
    expect(inputSinceLastAsked()).toBe(false);
  });
});

describe('live rows drawn on the web', () => {
  // React's own scheduling, as in the browser (not a test's act()).
  const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  beforeAll(() => {
    environment.IS_REACT_ACT_ENVIRONMENT = false;
  });

  it('are drawn after a key that comes meanwhile, which is drawn alone and at once', async () => {
    const box = document.createElement('div');
    document.body.appendChild(box);
    const root = createRoot(box);
    const set: { rows?: (n: number) => void; typed?: (text: string) => void } = {};
    function Chat() {
      const [rows, setRows] = useState(0);
      const [typed, setTyped] = useState('');
      set.rows = setRows;
      set.typed = setTyped;
      return <p>{`${typed}|${rows}`}</p>;
    }
    // Mounting synchronously fills in both setters before drawRows needs one.
    flushSync(() => root.render(<Chat />));
    drawRows(() => set.rows?.(12));
    // A key's own update is drawn in its event; the rows wait for it rather than come along.
    flushSync(() => set.typed?.('a'));
    expect(box.textContent).toBe('a|0');
    // Waits up to about two seconds, 200 turns of 10 ms, since React picks the moment.
    for (let i = 0; i < 200 && box.textContent !== 'a|12'; i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(box.textContent).toBe('a|12');
    flushSync(() => root.unmount());
    box.remove();
  });
});
