import { Injectable } from '@angular/core';

/** Homework tasks; nothing of it runs during start-up. */
@Injectable({ providedIn: 'root' })
export class HomeworkService {}
