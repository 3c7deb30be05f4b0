import { Component, HostListener, OnDestroy, OnInit } from '@angular/core';
import { ExcelReaderService } from '../../service/excel-reader.service';
import { FriseService } from '../../service/frise.service';

@Component({
  selector: 'app-editeur',
  templateUrl: './editeur.component.html',
  styleUrls: ['./editeur.component.scss'],
  standalone: false,
})
export class EditeurComponent implements OnInit, OnDestroy {
  constructor(
    // Asked for so that opening the editor first starts the content load.
    _excelReaderService: ExcelReaderService,
    private _friseService: FriseService,
  ) {}

  /** Runs before the embedded timeline is created, so that it opens in user and edition mode. */
  ngOnInit(): void {
    const frise = this._friseService;
    if (frise.periodes) {
      frise.selectPeriode(0);
    }
    frise.user = true;
    frise.edition = true;
    if (!frise.userMediasFrise) {
      frise.userMediasFrise = [];
      return;
    }
    if (frise.userMediasFrise.length > 0 && frise.periodes) {
      frise.glideBeforeYear(Math.min(...frise.userMediasFrise.map((m) => m.year)));
    }
  }

  @HostListener('window:pagehide')
  onUnload(): void {
    void this._friseService.saveUserMedias();
  }

  ngOnDestroy(): void {
    this._friseService.user = false;
    this._friseService.edition = false;
    void this._friseService.saveUserMedias();
  }
}
