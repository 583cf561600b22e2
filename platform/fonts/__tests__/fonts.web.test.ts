// The browser variant registers the faces and lets the first screen draw before their files arrive.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: id === 0 ? '' : `/assets/font-${id}.ttf` }) },
}));

/**
 * What document.fonts.add was handed, as plain fields to compare; `load` is kept to prove that it
 * was not called.
 */
type Added = { family: string; source: string; descriptors: FontFaceDescriptors | undefined; load: jest.Mock };

let added: Added[];

/**
 * Its load never settles, so a loadFontsAsync that waited for a file would time the test out
 * instead of passing.
 */
class FakeFontFace {
  load = jest.fn(() => new Promise(() => undefined)); // a download that never ends
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors?: FontFaceDescriptors,
  ) {}
}

/**
 * Evaluates the module afresh on each call. Its set of registered families outlives a test, so
 * with a shared copy family A would be skipped in every test after the first that loads it.
 */
function loadModule(): typeof import('../index.web') {
  let mod: typeof import('../index.web') | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual('../index.web');
  });
  if (!mod) throw new Error('fonts module did not load');
  return mod;
}

// Runs for both groups below. The properties are configurable so that they can be defined again
// for each test, and so that a test can take FontFace away.
beforeEach(() => {
  added = [];
  Object.defineProperty(globalThis, 'FontFace', { value: FakeFontFace, configurable: true, writable: true });
  Object.defineProperty(document, 'fonts', {
    value: { add: (face: FakeFontFace) => added.push({ family: face.family, source: face.source, descriptors: face.descriptors, load: face.load }) },
    configurable: true,
  });
});

describe('loadFontsAsync on the web', () => {
  it('registers every face with font-display swap and resolves without waiting for any file', async () => {
    const { loadFontsAsync } = loadModule();
    await expect(loadFontsAsync({ 'NHaasGroteskTXPro-55Rg': 7, 'Roboto-Light': 'https://cdn.test/roboto-light.ttf' })).resolves.toBeUndefined();
    expect(added.map(({ family, source, descriptors }) => ({ family, source, display: descriptors?.display }))).toEqual([
      { family: 'NHaasGroteskTXPro-55Rg', source: 'url("/assets/font-7.ttf")', display: 'swap' },
      { family: 'Roboto-Light', source: 'url("https://cdn.test/roboto-light.ttf")', display: 'swap' },
    ]);
    // The browser fetches a face when some text uses it; nothing is downloaded up front.
    expect(added.every((face) => face.load.mock.calls.length === 0)).toBe(true);
  });

  it('adds a family only once when asked again', async () => {
    const { loadFontsAsync } = loadModule();
    // The first call registers A and B; the second skips B and adds only C, so the list has three
    // entries, not four.
    await loadFontsAsync({ A: 1, B: 2 });
    await loadFontsAsync({ B: 2, C: 3 });
    expect(added.map((face) => face.family)).toEqual(['A', 'B', 'C']);
  });

  it('rejects when a face has no address, so start-up logs it', async () => {
    const { loadFontsAsync } = loadModule();
    // The asset mock gives id 0 an empty address. The error comes before a FontFace is made, so
    // there is nothing to add.
    await expect(loadFontsAsync({ Broken: 0 })).rejects.toThrow('No address for the font Broken');
    expect(added).toEqual([]);
  });

  it('resolves at once where the browser has no font loading interface (text keeps its fallback face)', async () => {
    // The check for FontFace runs on each call, before any address is looked up. The next
    // beforeEach puts the fake back.
    Object.defineProperty(globalThis, 'FontFace', { value: undefined, configurable: true, writable: true });
    const { loadFontsAsync } = loadModule();
    await expect(loadFontsAsync({ A: 1 })).resolves.toBeUndefined();
    expect(added).toEqual([]);
  });
});

// Here the browser does report paints, through a fake observer, and fake timers step through the
// time limit. The tests create no root element, so only the paint or the limit decides when the
// faces join.
describe('when the faces join the document', () => {
  let observers: { callback: PerformanceObserverCallback; disconnected: boolean }[];
  let painted: boolean;
  const originalObserver = globalThis.PerformanceObserver;
  const originalEntries = performance.getEntriesByName;

  /** The browser reports the page's first contentful paint to whoever listens. */
  const reportFirstPaint = () => {
    // Set before the callbacks run: the module's callback ignores the list it is given and asks
    // performance.getEntriesByName again, which answers from this flag.
    painted = true;
    const list = { getEntriesByName: (name: string) => (name === 'first-contentful-paint' ? [{ name }] : []) } as unknown as PerformanceObserverEntryList;
    // A disconnected observer hears nothing more, as in a browser.
    observers.filter((o) => !o.disconnected).forEach((o) => o.callback(list, {} as PerformanceObserver));
  };

  beforeEach(() => {
    jest.useFakeTimers();
    observers = [];
    painted = false;
    class FakeObserver {
      /**
       * The module looks for 'paint' here. Without it the page would count as painted and the
       * faces would join at once.
       */
      static supportedEntryTypes = ['paint'];
      private readonly entry: { callback: PerformanceObserverCallback; disconnected: boolean };
      constructor(callback: PerformanceObserverCallback) {
        this.entry = { callback, disconnected: false };
        observers.push(this.entry);
      }
      observe() {}
      disconnect() {
        this.entry.disconnected = true;
      }
    }
    Object.defineProperty(globalThis, 'PerformanceObserver', { value: FakeObserver, configurable: true, writable: true });
    performance.getEntriesByName = ((name: string) => (painted && name === 'first-contentful-paint' ? [{ name }] : [])) as typeof performance.getEntriesByName;
  });
  // The observer and getEntriesByName are replaced on shared globals, so the originals are put
  // back for whatever runs next.
  afterEach(() => {
    jest.useRealTimers();
    Object.defineProperty(globalThis, 'PerformanceObserver', { value: originalObserver, configurable: true, writable: true });
    performance.getEntriesByName = originalEntries;
  });

  it('after the first contentful paint, so their downloads do not share the line with the first screen', async () => {
    const { loadFontsAsync } = loadModule();
    await expect(loadFontsAsync({ A: 1, B: 2 })).resolves.toBeUndefined();
    // The promise has resolved although no face has joined: callers do not wait for the paint.
    expect(added).toEqual([]);
    reportFirstPaint();
    expect(added.map((face) => face.family)).toEqual(['A', 'B']);
    expect(observers.every((o) => o.disconnected)).toBe(true);
    // Goes well past the limit of 3000 ms to show that the paint cancelled the timer and the two
    // faces are not added again.
    jest.advanceTimersByTime(10_000);
    expect(added).toHaveLength(2);
  });

  it('at once when the page has already painted', async () => {
    // No observer exists yet, so this only sets the flag; the module then finds the paint already
    // recorded and adds the face within the call.
    reportFirstPaint();
    const { loadFontsAsync } = loadModule();
    await loadFontsAsync({ A: 1 });
    expect(added.map((face) => face.family)).toEqual(['A']);
  });

  it('after a time limit when no paint is ever reported', async () => {
    const { FIRST_PAINT_WAIT_MS, loadFontsAsync } = loadModule();
    await loadFontsAsync({ A: 1 });
    // At 2999 ms the faces still wait; the next millisecond reaches the limit and adds them.
    jest.advanceTimersByTime(FIRST_PAINT_WAIT_MS - 1);
    expect(added).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(added.map((face) => face.family)).toEqual(['A']);
    // The time limit disconnected the observer, so a late paint adds nothing.
    reportFirstPaint();
    expect(added).toHaveLength(1);
  });

  it('the faces made before one without an address still join', async () => {
    const { loadFontsAsync } = loadModule();
    // A's face is made before Broken throws. The call rejects at once, while A goes on waiting for
    // the paint.
    await expect(loadFontsAsync({ A: 1, Broken: 0 })).rejects.toThrow('No address for the font Broken');
    reportFirstPaint();
    expect(added.map((face) => face.family)).toEqual(['A']);
  });
});
