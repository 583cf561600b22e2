// A stand-in for the viewer interface's reads under the hooks: every request waits until the test
// answers it, so a test decides the order in which answers arrive.
import type { ApiResponse, ReadOptions } from '../../ApiClient';

export type PendingRead = {
  path: string;
  signal: AbortSignal | undefined;
  answer: (response: ApiResponse) => void;
};

export const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
export const failed = (status: number | null, problem: string, data: unknown = null): ApiResponse => ({ ok: false, status, problem, data });
export const rowsFrom = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

export function fakeServer() {
  const reads: PendingRead[] = [];
  const get = jest.fn((path: string | null, _params?: unknown, options?: ReadOptions) =>
    new Promise<ApiResponse>((resolve) => {
      reads.push({ path: String(path), signal: options?.signal, answer: resolve });
    }));
  return {
    get,
    reads,
    /** The paths asked so far, in order. */
    paths: () => reads.map((read) => read.path),
    /** The last read asked for this path. */
    last(path: string): PendingRead {
      const found = [...reads].reverse().find((read) => read.path === path);
      if (!found) throw new Error(`not asked: ${path} (asked: ${reads.map((read) => read.path).join(', ')})`);
      return found;
    },
    reset() {
      reads.length = 0;
      get.mockClear();
    },
  };
}
