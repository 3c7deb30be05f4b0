import { EnvironmentInjector, Injectable, NgZone, createEnvironmentInjector } from '@angular/core';
import type { ToastrService } from 'ngx-toastr';

/** How a notice looks: the house colours (styles.scss), a close button, no icon. */
const NOTICE_CLASS = 'ngx-toastr splash-toast';

/**
 * Notices in a corner of the window. The notifier comes in a chunk of its own the first time a
 * notice is shown, so that the first download does without it.
 */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  private _toastr?: Promise<ToastrService>;

  constructor(
    private _injector: EnvironmentInjector,
    private _zone: NgZone,
  ) {}

  /** Shows `text` (a line break starts a new line) for `durationMs`. */
  show(text: string, durationMs: number): void {
    // The notifier is made here, beside its settings: made at the root it would find none.
    this._toastr ??= import('ngx-toastr').then(({ provideToastr, ToastrService }) =>
      createEnvironmentInjector([provideToastr(), ToastrService], this._injector).get(ToastrService),
    );
    // Notices are asked for from server answers and timers too; the notifier must run in the zone to draw.
    this._toastr
      .then((toastr) => this._zone.run(() => toastr.show(text, '', { timeOut: durationMs, closeButton: true, toastClass: NOTICE_CLASS })))
      .catch((err) => console.error('notice not shown', err));
  }
}
