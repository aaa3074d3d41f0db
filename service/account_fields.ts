/** Body fields shared by the account routes, as JSON schemas. */

// The app checks the address itself and sends it as typed, blanks around it included.
export const emailField = { type: 'string', maxLength: 254, pattern: '^\\s*[^\\s@]+@[^\\s@]+\\s*$' } as const;

/** A password being set: the app's rule of 7 to 40 characters. Log-in takes any older one. */
export const newPasswordField = { type: 'string', minLength: 7, maxLength: 40 } as const;

export const resetCodeField = { type: 'string', pattern: '^[0-9]{6}$' } as const;
