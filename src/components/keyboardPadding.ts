/**
 * How far the content must rise above the keyboard: the keyboard's height less
 * whatever the system already took off the window.
 * keyboard: K, the keyboard's height; height: H, the container's height now;
 * fullHeight: F, the tallest container seen with the keyboard hidden.
 */
export function keyboardPadding(keyboard: number, height: number, fullHeight: number): number {
  const shrunk = Math.max(0, fullHeight - height);
  return Math.max(0, keyboard - shrunk);
}

/** F grows only, and only while the keyboard is hidden. */
export function nextFullHeight(fullHeight: number, height: number, keyboard: number): number {
  return keyboard === 0 ? Math.max(fullHeight, height) : fullHeight;
}
