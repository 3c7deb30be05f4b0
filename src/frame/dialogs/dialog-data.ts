export interface DialogData {
  title: string;
  message: string;
  confirmText: string;
  cancelText?: string;
}

/** Lower case with an upper-case first letter, whatever the caller's case. */
export function sentenceCase(text: string | undefined): string {
  const lower = (text ?? '').toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

export const DONT_ASK_KEY = 'pv3-dont-ask-overwrite-params';
