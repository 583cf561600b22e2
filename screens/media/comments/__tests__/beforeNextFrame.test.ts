/*
 * Work handed over here runs at the next frame or, if no frame comes, once LIVE_BATCH_MS has
 * passed, and whichever fires first rules out the other. Both tests replace requestAnimationFrame
 * and use fake timers. So neither a frame nor a timeout happens until the test brings it about.
 */
import { beforeNextFrame, LIVE_BATCH_MS } from '../useCommentList';

describe('live rows wait for the next frame', () => {
  afterEach(() => jest.useRealTimers());

  it('run before the next frame, once, and not again after it ran', () => {
    jest.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which serves as a non-zero frame handle.
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn));
    const work = jest.fn();
    beforeNextFrame(work);
    expect(work).not.toHaveBeenCalled();
    frames[0](0);
    expect(work).toHaveBeenCalledTimes(1);
    // A fallback timer left running after the frame would call the work a second time here.
    jest.advanceTimersByTime(LIVE_BATCH_MS * 2);
    expect(work).toHaveBeenCalledTimes(1);
    raf.mockRestore();
  });

  it('a page that draws no frames (out of sight) still gets them after the longest wait; a cancel stops both', () => {
    jest.useFakeTimers();
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    const work = jest.fn();
    beforeNextFrame(work);
    jest.advanceTimersByTime(LIVE_BATCH_MS - 1);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    const cancelled = jest.fn();
    beforeNextFrame(cancelled).cancel();
    jest.advanceTimersByTime(LIVE_BATCH_MS * 2);
    expect(cancelled).not.toHaveBeenCalled();
    raf.mockRestore();
  });
});
