// Web only: a sign-in provider page opened in a popup reports back with window.postMessage.
// Only a message of the expected type from the provider's own origin is accepted.

const POLL_MS = 500;

export type PopupMessage = Record<string, unknown>;

export function waitForPopupMessage(url: string, expectedOrigin: string, messageType: string): Promise<PopupMessage | null> {
  const popup = window.open(url, '_blank', 'width=480,height=640');
  if (!popup) return Promise.resolve(null);
  return new Promise((resolve) => {
    let done = false;
    const finish = (value: PopupMessage | null) => {
      if (done) return;
      done = true;
      window.removeEventListener('message', onMessage);
      clearInterval(timer);
      resolve(value);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== expectedOrigin) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const record = data as PopupMessage;
      if (record.type !== messageType) return;
      finish(record);
      try {
        popup.close();
      } catch {
        // already closed by the page itself
      }
    };
    window.addEventListener('message', onMessage);
    // A closed popup without a message means the viewer gave up.
    const timer = setInterval(() => {
      if (popup.closed) finish(null);
    }, POLL_MS);
  });
}

export function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}
