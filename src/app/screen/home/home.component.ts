import { Component, ElementRef, HostListener } from '@angular/core';
import { Router } from '@angular/router';
import { AppService } from '../../../frame/start-up/app.service';
import { PlatformService } from '../../../platform/platform.service';
import { ConfigService } from '../../service/config.service';

export type HomeTarget = 'frise' | 'editeur' | 'defis' | 'bibliotheque';

/** The hub: four menu buttons, About, and Quit where the shell can quit. */
@Component({
  selector: 'app-home',
  templateUrl: './home.component.html',
  styleUrls: ['./home.component.scss'],
  standalone: false,
})
export class HomeComponent {
  showApropos = false;

  readonly menu: ReadonlyArray<{ target: HomeTarget; picture: string; label: string }> = [
    { target: 'frise', picture: 'assets/home/Bouton_Frise.svg', label: 'Frise' },
    { target: 'editeur', picture: 'assets/home/Bouton_Editeur.svg', label: 'Éditeur' },
    { target: 'defis', picture: 'assets/home/Bouton_Defis.svg', label: 'Défis' },
    { target: 'bibliotheque', picture: 'assets/home/Bouton_Bibliotheque.svg', label: 'Bibliothèque' },
  ];

  constructor(
    private _router: Router,
    private _appService: AppService,
    private _platformService: PlatformService,
    private _configService: ConfigService,
    elementRef: ElementRef<HTMLElement>,
  ) {
    elementRef.nativeElement.style.setProperty('--urlBackground', 'url(' + this._configService.HomeBackgroundURL + ')');
  }

  /** Only Android and the desktop shell can be quit from inside. */
  get showQuit(): boolean {
    return !this._platformService.isIOS && !this._platformService.isWeb;
  }

  /** Closes About once the click is over, so that a link of it still gets to open its page. */
  closeApropos(): void {
    setTimeout(() => (this.showApropos = false));
  }

  @HostListener('document:keydown.escape')
  onEscape(): void {
    if (this.showApropos) this.closeApropos();
  }

  goTo(screen: HomeTarget): void {
    void this._router.navigateByUrl('/app/' + screen);
  }

  onQuit(): void {
    this._appService.quit();
  }
}
