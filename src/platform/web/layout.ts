/** The app is designed for phone width; wider windows show a centred column of this width. */
export const PHONE_COLUMN_MAX = 480
