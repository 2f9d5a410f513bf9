import { vi } from 'vitest';

/** For jsdom, which lays nothing out: a ResizeObserver that never fires. */
export function stubStillResizeObserver(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}
