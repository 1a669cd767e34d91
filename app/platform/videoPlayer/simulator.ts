// The control of the media player, for tests and the simulator panel: the
// element's load and error events, as the browser would fire them.
export const videoPlayerSimulator = {
  /** The player element shown under this test id. */
  element(testID = 'video-player'): HTMLVideoElement | null {
    return document.querySelector(`[data-testid="${testID}"]`);
  },
  load(testID?: string): void {
    videoPlayerSimulator.element(testID)?.dispatchEvent(new Event('loadeddata'));
  },
  fail(testID?: string): void {
    videoPlayerSimulator.element(testID)?.dispatchEvent(new Event('error'));
  },
};
