// Settings of the stand-in: environment variables first, then the values the page is built with.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SESSION_LIMITS } from './sessions.mjs';
import { SIGN_IN_LIMITS } from './sign-in-guard.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Where each of the three servers answers on the stand-in's origin; the page's stand-in roots name the same paths. */
export const PATHS = { store: '/boutique', keys: '/cles', school: '/ecole' };

/** A whole number of at least 1 from the environment, else the default. */
function whole(text, fallback) {
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : fallback;
}

function readJson(relative) {
  return JSON.parse(readFileSync(join(ROOT, relative), 'utf8'));
}

/**
 * The stand-in's settings. The secrets default to the page's build settings, so that a page built
 * as it is talks to a stand-in started as it is; a deployment sets its own through the environment.
 */
export function loadSettings(env = process.env, overrides = {}) {
  const online = readJson('src/platform/environments/online-settings.json');
  const app = readJson('src/assets/config.json');
  return {
    host: env.HOST || '127.0.0.1',
    port: env.PORT !== undefined && env.PORT !== '' ? Number(env.PORT) : 4200,
    dataDir: resolve(env.DATA_DIR || join(ROOT, 'server', 'data')),
    // The packaged content whose media the content archives hold.
    contentDir: resolve(env.CONTENT_DIR || join(ROOT, 'src', 'assets')),
    storeSecret: env.STORE_SECRET || online.storeSecret,
    schoolSecret: env.SCHOOL_SECRET || online.schoolSecret,
    keyDerivationPrefix: env.KEY_DERIVATION_PREFIX || online.keyDerivationPrefix,
    packageName: env.PACKAGE_NAME || app.PackageName,
    schoolLabel: env.SCHOOL_LABEL || app.garLabel,
    schoolDemo: env.SCHOOL_DEMO === '1',
    demoMail: env.DEMO_MAIL || 'enseignant.demo@chronoval.example',
    demoPassword: env.DEMO_PASSWORD || 'frise-demo-1789',
    studentPassword: env.DEMO_STUDENT_PASSWORD || 'eleve-1515',
    signInLimits: {
      ...SIGN_IN_LIMITS,
      account: whole(env.SIGNIN_ACCOUNT_FAILURES, SIGN_IN_LIMITS.account),
      address: whole(env.SIGNIN_ADDRESS_FAILURES, SIGN_IN_LIMITS.address),
    },
    sessionLimits: SESSION_LIMITS,
    testKnobs: env.STANDIN_TEST === '1',
    printLog: env.STANDIN_LOG === '1',
    ...overrides,
  };
}
