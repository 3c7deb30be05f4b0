import { expect, Page, test } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TEST_DOOR_GLOBAL, type TestDoor } from '../src/frame/start-up/test-door-type';

/** One request as the stand-in logged it: parameters in order, secrets and passwords as "***". */
export interface LogEntry {
  server: 'store' | 'keys' | 'school';
  method: string;
  path: string;
  action: string | null;
  params: [string, string][];
  fault?: string;
}

/** A test switch: the next `count` requests (of a server, of an action) answer so. */
export interface FaultRule {
  count?: number;
  server?: 'store' | 'keys' | 'school';
  action?: string;
  status?: number;
  close?: boolean;
  hang?: boolean;
  hangMs?: number;
  body?: string;
  contentType?: string;
  /** Kept until the rules are dropped; answers a matching request with this probability (chance rules share one roll). */
  chance?: number;
  /** Seeds the roll of the chance rules, so that a run can be replayed. */
  seed?: number;
}

/** What the stand-in's database holds for a customer. */
export interface CustomerData {
  configs: { id: number; target_type: number; target_id: number; config: Record<string, unknown>; date_updated: string }[];
  /** By student id; null for a student without results. */
  results: Record<string, unknown[] | null>;
  taskResults: { agenda_task_id: number; student_id: number; result: unknown }[];
}

/** A content archive as the accounts list it: the bytes of a listed or content archive, or text entries. */
export interface ArchiveRule {
  filename: string;
  tmModified: number;
  from?: string;
  entries?: Record<string, string>;
  /** The archive's own bytes, served as they stand. */
  base64?: string;
}

export interface StandIn {
  /** The page and the three servers, on one origin, ending with "/". */
  url: string;
  log(): Promise<LogEntry[]>;
  clearLog(): Promise<void>;
  /** The requests of one action, in the order they arrived. */
  requests(action: string): Promise<LogEntry[]>;
  fault(rule: FaultRule): Promise<void>;
  clearFaults(): Promise<void>;
  setOffline(offline: boolean): Promise<void>;
  /** A customer's settings and results as the database holds them. */
  data(customerId: number): Promise<CustomerData>;
  /** Lists these archives in every account: each a copy of a content archive (`from`) or made of text entries. */
  setArchives(archives: ArchiveRule[]): Promise<void>;
  /** Stops the stand-in and starts it again on the same address and data folder. */
  restart(): Promise<void>;
  /** The seeded identities, with `accounts` {demoMail, demoPassword, studentPassword}. */
  seed(): Promise<any>;
}

const SERVER_MAIN = join(__dirname, '..', 'server', 'main.mjs');

/**
 * One stand-in of the publisher's servers for the test file, in a process of its own, with a fresh
 * data folder, serving the built page (`site`, by default the ordinary build) on its own origin.
 * Open pages at `standIn().url`.
 */
export function useStandIn(options: { site?: string } = {}): () => StandIn {
  let child: ChildProcess | undefined;
  let handle: StandIn | undefined;
  let dataDir = '';

  /** Starts the process; answers its address once it listens. */
  const start = (port: string) => {
    child = spawn(process.execPath, [SERVER_MAIN], {
      env: {
        ...process.env,
        PORT: port,
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        SITE: options.site ?? process.env.E2E_DIST ?? '',
        STANDIN_TEST: '1',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const started = child;
    return new Promise<string>((resolve, reject) => {
      let out = '';
      started.stdout!.on('data', (chunk) => {
        out += chunk;
        const match = /http:\/\/127\.0\.0\.1:\d+\//.exec(out);
        if (match) resolve(match[0]);
      });
      started.once('exit', (code) => reject(new Error(`the stand-in stopped (${code}): ${out}`)));
    });
  };
  const stop = async () => {
    if (child && child.exitCode === null) {
      const exited = new Promise((resolve) => child!.once('exit', resolve));
      child.kill();
      await exited;
    }
  };

  test.beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'chronoval-standin-'));
    const url = await start('0');
    const knob = async (method: string, path: string, body?: unknown) => {
      const res = await fetch(url + '__standin/' + path, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
      return res.json();
    };
    handle = {
      url,
      log: async () => (await knob('GET', 'log')).entries,
      clearLog: async () => void (await knob('DELETE', 'log')),
      requests: async (action) => (await knob('GET', 'log')).entries.filter((e: LogEntry) => e.action === action),
      fault: async (rule) => void (await knob('POST', 'faults', rule)),
      clearFaults: async () => void (await knob('DELETE', 'faults')),
      setOffline: async (offline) => void (await knob('PUT', 'offline', { offline })),
      seed: () => knob('GET', 'seed'),
      setArchives: async (archives) => void (await knob('PUT', 'archives', { archives })),
      data: (customerId) => knob('GET', `data/${customerId}`),
      restart: async () => {
        await stop();
        await start(new URL(url).port);
      },
    };
  });
  test.afterAll(async () => {
    await stop();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return () => {
    if (!handle) throw new Error('the stand-in is not started');
    return handle;
  };
}

/** Waits until the page's application has started and opened its test door. */
export async function applicationStarted(page: Page): Promise<void> {
  // The application starts after the page's own scripts (whose messages can come first).
  await expect.poll(() => page.evaluate((name) => name in window, TEST_DOOR_GLOBAL).catch(() => false)).toBe(true);
}

/**
 * Runs `fn` in the page with the test door of the started application: the tests' way to the root
 * services of a stand-in build.
 */
export async function throughDoor<R, A = undefined>(page: Page, fn: (door: TestDoor, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  await applicationStarted(page);
  const door = await page.evaluateHandle((name) => (window as unknown as Record<string, TestDoor>)[name], TEST_DOOR_GLOBAL);
  try {
    // Playwright hands over the argument as it was serialised: for the plain values the tests pass, of the same type.
    return await door.evaluate(fn as (door: TestDoor, arg: unknown) => R | Promise<R>, arg);
  } finally {
    await door.dispose();
  }
}

/** Sends the store's e-mail-and-password sign-in through the page's gateway; answers the store's answer (null on failure). */
export async function connectThroughPage(page: Page, mail: string, password: string): Promise<{ jsonreturn: string } | null> {
  return (await throughDoor(
    page,
    (door, [m, p]) =>
      new Promise<unknown>((resolve) =>
        door.server.ajax({ action: 'connect', controller: true, email: m, password: p, is_crypted: false }).subscribe(resolve),
      ),
    [mail, password],
  )) as { jsonreturn: string } | null;
}
