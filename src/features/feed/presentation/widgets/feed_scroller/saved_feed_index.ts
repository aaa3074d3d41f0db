let value = 0;

/**
 * The page at which the feed screen's next scroller starts: a guest who leaves for the log-in keeps
 * the place, and every scroller clears it again as it starts.
 */
export const savedFeedIndex = {
  get(): number {
    return value;
  },
  set(index: number): void {
    value = index;
  },
};
