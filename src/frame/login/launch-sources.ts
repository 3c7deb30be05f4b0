import { getParameterByName } from '../../online/server/server.service';
import { getOpenUrlValue, getPhoneShell, PhoneLaunchIntent } from '../../platform/shells/phone-shell';

/** Credentials handed over by another application; either may be missing. */
export interface HandedOverCredentials {
  mail: string | null;
  pwd: string | null;
}

/** The store web launcher's values, copied from the page address by the start script. */
export interface WebLauncherValues {
  token: string;
  customerId: string;
  glance: string;
}

interface LauncherGlobals {
  _token?: string | null;
  _customer_id?: string | null;
  _glance?: string | null;
  handle_open_url_value?: string;
}

function queryValue(name: string, url: string): string | null {
  try {
    return getParameterByName(name, url);
  } catch {
    // A malformed escape: as if the value were not there.
    return null;
  }
}

/**
 * iOS: the "mail" and "pwd" of the address with which another application opened this one, or
 * null without one. The address is taken once: a later showing of the sign-in screen in this run
 * goes on with the account it signed in.
 */
export function takeOpenAddressCredentials(win: object = window): HandedOverCredentials | null {
  const url = getOpenUrlValue(win);
  if (url === undefined) return null;
  delete (win as LauncherGlobals).handle_open_url_value;
  return { mail: queryValue('mail', url), pwd: queryValue('pwd', url) };
}

/** The store web launcher's values when all three are there, taken once; otherwise null and nothing changes. */
export function takeWebLauncherValues(win: object = window): WebLauncherValues | null {
  const globals = win as LauncherGlobals;
  const { _token: token, _customer_id: customerId, _glance: glance } = globals;
  if (!token || !customerId || !glance) return null;
  globals._token = globals._customer_id = globals._glance = null;
  return { token, customerId, glance };
}

/** Android: whether the shell offers the launching intent. */
export function hasLaunchIntentAccess(win: object = window): boolean {
  return !!getPhoneShell(win)?.launchIntent;
}

/** Android: the launching intent's "mail" and "pwd" when both are non-empty, else null (also when it can't be read). */
export function readLaunchIntent(win: object = window): Promise<HandedOverCredentials | null> {
  const access = getPhoneShell(win)?.launchIntent;
  if (!access) return Promise.resolve(null);
  return new Promise((resolve) =>
    access.getIntent(
      (intent: PhoneLaunchIntent) => {
        const mail = intent?.extras?.['mail'];
        const pwd = intent?.extras?.['pwd'];
        resolve(typeof mail === 'string' && mail !== '' && typeof pwd === 'string' && pwd !== '' ? { mail, pwd } : null);
      },
      () => resolve(null),
    ),
  );
}
