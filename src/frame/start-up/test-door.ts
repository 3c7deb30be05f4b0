import type { ApplicationRef } from '@angular/core';

/** A release build opens no door to its services; the stand-in builds replace this file. */
export function openTestDoor(_app: ApplicationRef): void {}
