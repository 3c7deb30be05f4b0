/**
 * Describes a build by its stage and two independent flags.
 */
export enum EnvironmentType {
  DEV = 0,
  PREVIEW = 1,
  PRODUCTION = 2,
}

export interface Environment {
  state: EnvironmentType;
  gar: boolean;
  demo: boolean;
}
