import { openWelcomeDialog } from '#features/tutorial/presentation/widgets/welcome_dialog.tsx';

type Opener = () => void;

let opener: Opener = () => void openWelcomeDialog();

/**
 * Opens the tutorial's welcome dialog, which a first acceptance of the consents offers on the
 * largest screens.
 */
export const welcomeDialogOpener = {
  open(): void {
    opener();
  },

  /** Sets the opener (a test's); the returned call puts back the one before. */
  provide(open: Opener): () => void {
    const before = opener;
    opener = open;
    return () => {
      opener = before;
    };
  },
};
