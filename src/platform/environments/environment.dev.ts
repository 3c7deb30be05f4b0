/*
 * Build record for the development stage, with both flags off.
 */
import { Environment, EnvironmentType } from './environment-type';

export const environment: Environment = {
  state: EnvironmentType.DEV,
  gar: false,
  demo: false,
};
