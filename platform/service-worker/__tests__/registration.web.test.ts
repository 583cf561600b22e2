/*
 * Checks service worker registration by handing in a fake container and a flag that switches
 * registration on or off. Log lines are collected in an array, so a test can tell a quiet success
 * from a reported failure.
 */
import { setLogSink } from '../../../core/log';
import { registerServiceWorker, SERVICE_WORKER_PATH } from '../index.web';

type Register = ServiceWorkerContainer['register'];

function container(register: Register) {
  // The mock records its calls while still running the behaviour each test supplies.
  return { register: jest.fn(register) };
}

describe('registering the web build\'s service worker', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    // Setting a sink returns the function that undoes it; afterEach calls it so that later logging
    // does not land in this array.
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());

  it('registers the export\'s worker for the whole site, its script always asked of the server', async () => {
    const workers = container(() => Promise.resolve({} as ServiceWorkerRegistration));
    registerServiceWorker(workers, true);
    expect(workers.register).toHaveBeenCalledWith(SERVICE_WORKER_PATH, { scope: '/', updateViaCache: 'none' });
    expect(SERVICE_WORKER_PATH).toBe('/sw.js');
    await Promise.resolve();
    expect(lines).toEqual([]);
  });

  it('registers nothing under a development server, nor where the browser has no workers', () => {
    const workers = container(() => Promise.resolve({} as ServiceWorkerRegistration));
    registerServiceWorker(workers, false);
    expect(workers.register).not.toHaveBeenCalled();
    expect(() => registerServiceWorker(undefined, true)).not.toThrow();
  });

  it.each([
    ['refuses it', () => Promise.reject(new Error('The operation is insecure.'))],
    ['throws', () => {
      // Thrown during the call itself, so a handler on the returned promise alone would miss it.
      throw new Error('The operation is insecure.');
    }],
  ])('logs, and never throws, when the browser %s', async (_name, register) => {
    registerServiceWorker(container(register as Register), true);
    // Nothing is returned to await, so a zero timeout lets the rejection's handlers run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual(['ServiceWorker : could not register the service worker: The operation is insecure.']);
  });
});
