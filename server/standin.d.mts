/** The stand-in started by `startStandIn`: its address and how to stop it. */
export interface RunningStandIn {
  port: number;
  /** The page and the three servers, on one origin, ending with "/". */
  url: string;
  settings: { demoMail: string; demoPassword: string } & Record<string, unknown>;
  /** The open database (better-sqlite3 ships no types of its own). */
  db: unknown;
  close(): Promise<void>;
}

/** Starts the stand-in of the publisher's servers; `site` is the built page's folder, served at the root. */
export function startStandIn(
  options?: { site?: string; port?: number; dataDir?: string } & Record<string, unknown>,
): Promise<RunningStandIn>;

/** Builds the stand-in without listening: its fastify app, database, settings, request log and faults. */
export function createStandIn(options?: Record<string, unknown>): Promise<{
  app: import('fastify').FastifyInstance;
  // better-sqlite3 ships no types of its own.
  db: any;
  settings: Record<string, any>;
  log: any[];
  faults: any;
}>;

/** Starts the stand-in as a program: a database it cannot use stops it with one line that says why. */
export function startStandInOrExit(options?: Parameters<typeof startStandIn>[0]): Promise<RunningStandIn>;
