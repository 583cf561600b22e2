// A stand-in for fetch that records each request and answers from a table the test gives.

/** `breaks`: the body read fails after the headers arrived (the connection dropped mid-body). */
export type FakeAnswer = { status: number; body?: string; breaks?: boolean } | { throws: unknown } | 'hang';

export type SentRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The JSON body parsed back, or undefined when none was sent. */
  body: unknown;
};

export function installFetch(answer: (request: SentRequest) => FakeAnswer = () => ({ status: 200, body: '{}' })) {
  const sent: SentRequest[] = [];
  const fake = jest.fn((input: unknown, init?: RequestInit) => {
    const request: SentRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
    };
    sent.push(request);
    const reply = answer(request);
    if (reply === 'hang') {
      // Settles only when aborted, as a real request does.
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
      });
    }
    if ('throws' in reply) return Promise.reject(reply.throws);
    const response = {
      status: reply.status,
      text: async () => {
        if (reply.breaks) throw new TypeError('Network request failed');
        return reply.body ?? '';
      },
    };
    return Promise.resolve(response as unknown as Response);
  });
  global.fetch = fake as unknown as typeof fetch;
  return { sent, fake };
}

/** The query of an address as ordered [key, value] pairs, decoded. */
export function queryPairs(url: string): [string, string][] {
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  if (query === '') return [];
  return query.split('&').map((part) => {
    const [key, value = ''] = part.split('=');
    return [decodeURIComponent(key), decodeURIComponent(value)];
  });
}
