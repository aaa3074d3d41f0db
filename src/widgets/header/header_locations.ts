/** Where the header's links lead. */
export const homeLocation = '/';
/** The profile page; the dashboard address of the wide-screen app is no location of this router. */
export const profileLocation = '/profile';
/** Where the phone form's header button returns to, as the Scan tab does. */
export const scanLocation = '/scan';
