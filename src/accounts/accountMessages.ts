// The messages of the sign-in and password screens, exactly as the users know them.

export const WRONG_CREDENTIALS = 'Sorry, but your username or password is incorrect. Please try again.';
/** The offline check's own wording, without the final full stop. */
export const WRONG_STORED_PASSWORD = 'Sorry, but your username or password is incorrect. Please try again';
export const SIGN_IN_OFFLINE = 'Oops, you appear to not be online. Please check your internet connection';
/** The device is online but the account platform gave no usable answer. */
export const SIGN_IN_SERVER_UNREACHABLE = 'The server could not be reached. Please try again later';
export const PASSWORD_CHANGE_OFFLINE = 'Oops, you appear to not be online. Please check your internet connection.';
export const PASSWORD_CHANGE_REFUSED = 'Sorry, but your password could not be changed. Please try again.';
/** The account platform answered, but with something that is not a login answer (not JSON, or far too long). */
export const UNREADABLE_ANSWER = 'The server sent an answer the app cannot read';
