// What a browser frame of an outside page may do; the phone's web views say the same through
// their own settings.

/**
 * Scripts, presentation and pop-ups that leave as ordinary new tabs; never the app's origin
 * (so no storage, cookies or bridge of the app), its top window, forms or downloads.
 */
export const OUTSIDE_PAGE_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-presentation';

/** Camera and microphone belong to the web CRM's own frame alone. */
export const NO_CAPTURE = "camera 'none'; microphone 'none'";
