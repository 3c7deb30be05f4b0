/** Panel class of the dialogs that take the whole size their opener gives (see their styles). */
export const WIDE_DIALOG_PANEL = 'wide-dialog-panel';
