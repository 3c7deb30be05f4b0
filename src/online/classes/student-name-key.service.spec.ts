/*
 * Checks which window messages count as the student-name script's own, that a listener hears one
 * of them once, and when a cached key is stale. Events are built by hand so that each case can
 * choose its sender and origin, with an attached iframe as the foreign sender.
 */
import { KEY_RENEWAL_MS, StudentNameKeyService, isKeyMessage } from './student-name-key.service';

describe('student-name key messages', () => {
  let frame: HTMLIFrameElement;

  beforeEach(() => {
    frame = document.createElement('iframe');
    // An iframe has a `contentWindow` only while it is in the document; detached, its case would
    // merely repeat the null sender.
    document.body.appendChild(frame);
  });

  afterEach(() => frame.remove());

  const message = (data: unknown, origin = location.origin, source: unknown = window) =>
    new MessageEvent('message', { data, origin, source: source as Window });

  // Events come from functions because this table is evaluated before `beforeEach` has assigned
  // `frame`.
  it.each([
    ['its own loaded message', () => message('autoombrix'), true],
    ['its own error message', () => message('autoombrixerror'), true],
    ['a message of a frame of the page', () => message('autoombrix', location.origin, frame.contentWindow), false],
    ['a message of another origin', () => message('autoombrix', 'https://ailleurs.example'), false],
    ['another text', () => message('autoombrix!'), false],
    ['a message without a sender', () => message('autoombrix', location.origin, null), false],
  ])('takes %s: %s', (_what, event, taken) => {
    expect(isKeyMessage(event())).toBe(taken);
  });

  it('hears only the next message of the script, once', () => {
    const service = new StudentNameKeyService();
    const heard = vi.fn();
    service.onNextMessage(heard);
    window.dispatchEvent(message('autoombrix', location.origin, frame.contentWindow));
    window.dispatchEvent(message('bonjour'));
    expect(heard).not.toHaveBeenCalled();
    // Dispatch is synchronous: the first event removes the handler before the second is sent.
    window.dispatchEvent(message('autoombrixerror'));
    window.dispatchEvent(message('autoombrix'));
    expect(heard.mock.calls).toEqual([['autoombrixerror']]);
  });

  it.each([
    ['absent', null, true],
    ['23 hours old', 23 * 3600 * 1000, false],
    ['25 hours old', 25 * 3600 * 1000, true],
    ['not a number', 'hier', true],
  ])('takes a cached key %s as stale: %s', (_what, age, stale) => {
    const now = 2_000_000_000_000;
    localStorage.removeItem('ombrix_account_timestamp');
    // At 25 hours the difference is 90,000,000 ms, above the limit of 86,400,000; 'hier' becomes
    // NaN and is stale without any comparison.
    if (age !== null) localStorage.setItem('ombrix_account_timestamp', typeof age === 'number' ? String(now - age) : age);
    expect(new StudentNameKeyService().isStale(now)).toBe(stale);
    expect(KEY_RENEWAL_MS).toBe(24 * 3600 * 1000);
  });
});
