import { Environment, EnvironmentType } from './environment-type';

/** The school-access build, opened through the national school access manager. */
export const environment: Environment = {
  state: EnvironmentType.PRODUCTION,
  gar: true,
  demo: false,
};
