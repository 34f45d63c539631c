/**
 * The most of a list a page shows before the list has measured its scrolling box: the window, or a
 * box of `height`. Given to VirtualList as its `initialRect`, so the first rows mount in the list's
 * own background render instead of a render after the measurement.
 */
export function listViewport(height?: number): { width: number; height: number } {
  return { width: window.innerWidth, height: height ?? window.innerHeight };
}
