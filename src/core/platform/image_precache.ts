/** Starts loading a network picture into the browser's cache, so a page that shows it later draws at once. */
export function precacheNetworkImage(url: string): void {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
}
