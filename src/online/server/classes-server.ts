import { InjectionToken, inject } from '@angular/core';
import { EnvironmentService } from '../../platform/environment.service';
import { SchoolAccessClient } from './school-access-client.service';
import { ServerCalls } from './server-calls';
import { StoreClient } from './store-client.service';

/** The server the classes talk to and the ping asks. */
export type ClassesServerCalls = ServerCalls;

/** The store's server, or the school-access one in the school-access build. */
export const CLASSES_SERVER = new InjectionToken<ClassesServerCalls>('classes server', {
  providedIn: 'root',
  factory: () => (inject(EnvironmentService).isGAR() ? inject(SchoolAccessClient) : inject(StoreClient)),
});
