/** The stand-in started by `startStandIn`: its address and how to stop it. */
export interface RunningStandIn {
  port: number;
  /** The page and the three servers, on one origin, ending with "/". */
  url: string;
  settings: { demoMail: string; demoPassword: string } & Record<string, unknown>;
  close(): Promise<void>;
}

/** Starts the stand-in of the publisher's servers; `site` is the built page's folder, served at the root. */
export function startStandIn(
  options?: { site?: string; port?: number; dataDir?: string } & Record<string, unknown>,
): Promise<RunningStandIn>;
