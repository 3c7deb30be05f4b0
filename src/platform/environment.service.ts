/*
 * Answers which kind of build is running. The record is read from `BUILD_ENVIRONMENT` at each
 * call, so a swapped record takes effect at once, even for an existing service.
 */
import { Injectable } from '@angular/core';
import { environment } from './environments/environment';
import { Environment, EnvironmentType } from './environments/environment-type';

/** Token so that tests can swap the build record without another build. */
export const BUILD_ENVIRONMENT: { current: Environment } = { current: environment };

@Injectable({ providedIn: 'root' })
export class EnvironmentService {
  private get _env(): Environment {
    return BUILD_ENVIRONMENT.current;
  }

  isGAR(): boolean {
    return this._env.gar;
  }

  isDemo(): boolean {
    return this._env.gar && this._env.demo;
  }

  getEnvironmentType(): EnvironmentType {
    return this._env.state;
  }

  /**
   * The `gar` flag outranks the state: with it set, this and `isPreview` are false and
   * `isProduction` is true, even for state DEV.
   */
  isDev(): boolean {
    return !this.isGAR() && this.getEnvironmentType() === EnvironmentType.DEV;
  }

  isPreview(): boolean {
    return !this.isGAR() && this.getEnvironmentType() === EnvironmentType.PREVIEW;
  }

  isProduction(): boolean {
    return this.isGAR() || this.getEnvironmentType() === EnvironmentType.PRODUCTION;
  }
}
