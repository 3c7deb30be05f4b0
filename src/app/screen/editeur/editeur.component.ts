import { Component, HostListener, OnDestroy, OnInit } from '@angular/core';
import { FriseService } from '../../service/frise.service';

@Component({
  selector: 'app-editeur',
  templateUrl: './editeur.component.html',
  styleUrls: ['./editeur.component.scss'],
  standalone: false,
})
export class EditeurComponent implements OnInit, OnDestroy {
  constructor(private _friseService: FriseService) {}

  /** Runs before the embedded timeline is created, so that it opens in user and edition mode. */
  ngOnInit(): void {
    this._friseService.enterEditor();
  }

  @HostListener('window:pagehide')
  onUnload(): void {
    void this._friseService.saveUserMedias();
  }

  ngOnDestroy(): void {
    void this._friseService.leaveEditor();
  }
}
