type Opener = () => void;

let opener: Opener = () => {};

/**
 * Opens the tutorial's welcome dialog, which a first acceptance of the consents offers on the
 * largest screens. Nothing opens until the tutorial provides its dialog.
 */
export const welcomeDialogOpener = {
  open(): void {
    opener();
  },

  /** Sets the opener (the tutorial's, or a test's); the returned call puts back the one before. */
  provide(open: Opener): () => void {
    const before = opener;
    opener = open;
    return () => {
      opener = before;
    };
  },
};
