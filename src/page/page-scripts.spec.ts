/*
 * Evaluates the start script and the desktop-shell bridge as classic scripts and checks them
 * through the globals they leave on the window. The start script runs once for its whole group.
 * The bridge is evaluated anew in each test, after the fake shell is installed where one is
 * needed, and its globals are deleted afterwards so that no pending command reaches the next test.
 */
import { readFileSync } from 'node:fs';
import { installDesktopShellFake } from '../testing/shell-fakes';

type PageGlobals = Record<string, any>;
const win = window as unknown as PageGlobals;

function runPageScript(file: string): void {
  // The indirect eval runs in the global scope, as a script element would.
  (0, eval)(readFileSync('src/page/' + file, 'utf8'));
}

describe('start script', () => {
  // Once is enough, and each further run would add another `contextmenu` listener to the document.
  beforeAll(() => runPageScript('start.js'));

  // null means absent and '' means present without a value. A name must follow "?" or "&" directly
  // and end at "=", "&", "#" or the end, which rules out 'mytoken' and 'tokenx'; the search also
  // covers the part after "#". '%E9' alone isn't valid UTF-8, so decoding throws and the whole
  // text stays as written, even its valid '%C3%A9'.
  it.each([
    ['token', 'http://h/?token=a+b&customer_id=&glance', 'a b'],
    ['customer_id', 'http://h/?token=a+b&customer_id=&glance', ''],
    ['glance', 'http://h/?token=a+b&customer_id=&glance', ''],
    ['glance', 'http://h/?token=a+b&customer_id=&glance#/app', ''],
    ['token', 'http://h/', null],
    ['token', 'http://h/?token=un%20deux', 'un deux'],
    ['token', 'http://h/#/login?token=apres', 'apres'],
    ['token', 'http://h/?mytoken=1&tokenx=2', null],
    ['token', 'http://h/?token=1&token=2', '1'],
    ['token', 'http://h/?Token=1', null],
    ['a[]', 'http://h/?a[]=x', 'x'],
    ['token', 'http://h/?token=%E9t%C3%A9', '%E9t%C3%A9'],
    ['token', 'http://h/?token=%C3%A9t%C3%A9', 'été'],
  ])('param(%j, %j) gives %j', (name, url, value) => {
    expect(win['param'](name, url)).toBe(value);
  });

  it('copies the launch parameters of the page address into the page globals', () => {
    expect(win['_token']).toBe(win['param']('token'));
    expect(win['_customer_id']).toBe(win['param']('customer_id'));
    expect(win['_glance']).toBe(win['param']('glance'));
    // https, and no "/" at the end, since paths are appended with their own.
    expect(win['VENDARO_ROOT_OMBRIX']).toMatch(/^https:\/\/[^/]+.*[^/]$/);
  });

  it('cancels every context menu', () => {
    // It must bubble to reach the listener on the document, and be cancelable for
    // `defaultPrevented` to turn true.
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    document.body.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });
});

describe('desktop-shell bridge', () => {
  afterEach(() => {
    for (const key of ['desktopShellRequire', 'desktopShellAPI', 'commandStack', 'onDesktopShellSuccess', 'onDesktopShellError'])
      delete win[key];
    vi.restoreAllMocks();
  });

  it('without the shell only warns and never answers', () => {
    runPageScript('desktop-shell-bridge.js');
    // Set after the evaluation, so only a warning given by the call itself counts.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const callback = vi.fn();
    win['desktopShellAPI']('getArgv', callback, callback);
    expect(warn).toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('sends the reply-function names and answers each command through its own entry', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With manual replies the commands stay pending until `fake.reply`, which lets the test choose
    // the order of the answers.
    const fake = installDesktopShellFake(window as never, { manualReplies: true });
    runPageScript('desktop-shell-bridge.js');
    const argv = vi.fn();
    const infos = vi.fn();
    win['desktopShellAPI']('getArgv', argv, vi.fn());
    win['desktopShellAPI']('getSystemInfos', infos, vi.fn());
    // Names are sent rather than functions, and both commands share the same two, so a reply has
    // to be matched to its caller by the command.
    expect(fake.sent).toEqual([
      { channel: 'getArgv', args: ['onDesktopShellSuccess', 'onDesktopShellError'] },
      { channel: 'getSystemInfos', args: ['onDesktopShellSuccess', 'onDesktopShellError'] },
    ]);
    // Answered in reverse order, to show that a reply is matched by command and not by time of
    // sending.
    fake.reply('getSystemInfos');
    expect(infos).toHaveBeenCalledOnce();
    expect(argv).not.toHaveBeenCalled();
    fake.reply('getArgv');
    expect(argv).toHaveBeenCalledWith(['/opt/chronoval/chronoval']);
  });

  it('a success reply removes the entry, so a later error reply reaches nobody', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    installDesktopShellFake(window as never, { manualReplies: true });
    runPageScript('desktop-shell-bridge.js');
    const success = vi.fn();
    const error = vi.fn();
    win['desktopShellAPI']('getArgv', success, error);
    // Calls the reply functions directly, as the shell would by name: command first, then the
    // result or the error.
    win['onDesktopShellSuccess']('getArgv', ['app']);
    win['onDesktopShellError']('getArgv', 'late');
    expect(success).toHaveBeenCalledOnce();
    expect(error).not.toHaveBeenCalled();
    expect(win['commandStack']).toEqual({});
  });

  it('answers a second caller of a pending command as well, with one message sent', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = installDesktopShellFake(window as never, { manualReplies: true });
    runPageScript('desktop-shell-bridge.js');
    const first = vi.fn();
    const second = vi.fn();
    win['desktopShellAPI']('getSystemInfos', first, vi.fn());
    win['desktopShellAPI']('getSystemInfos', second, vi.fn());
    // The second call joins the pending command instead of sending it again; one reply then serves
    // both callers with the same value.
    expect(fake.sent).toHaveLength(1);
    fake.reply('getSystemInfos');
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledWith(first.mock.calls[0][0]);
  });
});
