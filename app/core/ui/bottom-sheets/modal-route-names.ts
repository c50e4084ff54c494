/** The root stack's screens of the kit's sheets and dialogs. */
export const BOTTOM_SHEET_ROUTE = 'bottom-sheet';
export const DIALOG_ROUTE = 'dialog';
