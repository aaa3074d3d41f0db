/** How long a refused back may take to return to the page's entry before the page moves on anyway. */
const restoreBound = 1000;

/**
 * Refuses the browser's back, then runs `move` once the browser is back on the page's entry: the
 * back has already moved the history when the page is asked, and a move made before the refusal
 * has put it back would land on the entry being left and lose the page's own.
 */
export function whenBackRefused(move: () => void): false {
  let pending = true;
  const run = () => {
    if (!pending) return;
    pending = false;
    window.removeEventListener('popstate', run);
    clearTimeout(bound);
    move();
  };
  window.addEventListener('popstate', run);
  const bound = setTimeout(run, restoreBound);
  return false;
}
