/** Gives the window the size of a screen `width` wide and tells the views that follow it. */
export function setScreenWidth(width: number, height = 844): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}
