import { snackBarMessenger, type SnackBarMessage } from '@/core/ui/snackBarController';

/**
 * Records every snack bar shown from now on, while still showing it; the list fills as bars come.
 * Call it in `beforeEach`: `jest.restoreAllMocks()` in `afterEach` stops the recording.
 */
export function recordSnackBars(): SnackBarMessage[] {
  const bars: SnackBarMessage[] = [];
  const show = snackBarMessenger.show.bind(snackBarMessenger);
  jest.spyOn(snackBarMessenger, 'show').mockImplementation((...args) => {
    const bar = show(...args);
    bars.push(bar);
    return bar;
  });
  return bars;
}
