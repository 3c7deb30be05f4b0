/*
 * Build record the environment service imports: production stage, both flags off.
 */
import { Environment, EnvironmentType } from './environment-type';

export const environment: Environment = {
  state: EnvironmentType.PRODUCTION,
  gar: false,
  demo: false,
};
