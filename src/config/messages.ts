/**
 * Holds button labels and short user messages as constants, so that their wording lives in one
 * place.
 */
export const UPDATE = "Update";
export const NOT_NOW = "Not now";
export const CANCEL = "Cancel";
export const TURN_ON_INTERNET = "Please turn on your internet connection!";
export const CHECK_INTERNET = "Please check your internet connection!";
export const EXIT = "Exit";
export const BACKPRESS_AGAIN = "Press back again to exit the app!";
