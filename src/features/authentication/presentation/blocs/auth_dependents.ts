/**
 * The app-wide controllers that the log-in state tells to load or forget the
 * user's data. Each method adds one event to its controller without waiting.
 * Start-up resolves the controllers from the locator at each call, so none is
 * made before it is needed and the log-in state never holds them.
 */
export interface AuthDependents {
  /** `LoadSettings` to `SettingNewsBloc`. */
  loadSettings(): void;
  /** `GetUserExperimentsEvent` to `ExperimentsBloc`. */
  getUserExperiments(): void;
  /** `LoadUser` to `UserBloc`. */
  loadUser(): void;
  /** `LoadPaymentData` to `PaymentBloc`. */
  loadPaymentData(): void;
  /** `LoadHomeArtworks` with the home list's empty folder, name, tag and text to `ArtworkBloc`. */
  loadHomeArtworks(): void;
  /** `LoadNotifications` to `NotificationsBloc`. */
  loadNotifications(): void;
  /** `ResetArtworkBloc` to `ArtworkBloc`. */
  resetArtworks(): void;
  /** `ResetUserBloc` to `UserBloc`. */
  resetUser(): void;
  /** `ResetNotifications` to `NotificationsBloc`. */
  resetNotifications(): void;
  /** `ResetPaymentBloc` to `PaymentBloc`. */
  resetPayment(): void;
  /** `ResetFeed` to `FeedBloc`. */
  resetFeed(): void;
}

const nothing = () => {};

/** The dependents given; a controller that does not exist yet is told nothing. */
export function authDependents(given: Partial<AuthDependents>): AuthDependents {
  return {
    loadSettings: given.loadSettings ?? nothing,
    getUserExperiments: given.getUserExperiments ?? nothing,
    loadUser: given.loadUser ?? nothing,
    loadPaymentData: given.loadPaymentData ?? nothing,
    loadHomeArtworks: given.loadHomeArtworks ?? nothing,
    loadNotifications: given.loadNotifications ?? nothing,
    resetArtworks: given.resetArtworks ?? nothing,
    resetUser: given.resetUser ?? nothing,
    resetNotifications: given.resetNotifications ?? nothing,
    resetPayment: given.resetPayment ?? nothing,
    resetFeed: given.resetFeed ?? nothing,
  };
}
