import { Component } from '@angular/core';
import { SERVER_ROOTS } from '../../../../boilerplate/environments/server-roots';
import { AccountService } from '../../../../boilerplate/services/account.service';

/** The school-access server serves the terms and privacy pages. */
export const GAR_DOCS_SERVER = SERVER_ROOTS.school + 'docs/';

interface Role {
  role: string;
  names: string;
}

interface Section {
  title: string;
  roles?: Role[];
  lines?: string[];
}

/** Who made the application and who holds the rights; placeholders stand for the real names. */
export const APROPOS_SECTIONS: ReadonlyArray<Section> = [
  {
    title: 'Éditions Pelmora',
    roles: [
      { role: 'Chefs de projet :', names: 'Direction éditoriale, Équipe éditoriale' },
      { role: 'Suivi de projet :', names: 'Coordination éditoriale' },
      { role: 'Maquette :', names: 'Studio graphique' },
      { role: 'Programmation :', names: 'Équipe de développement' },
      { role: 'Iconographie :', names: 'Service iconographique' },
      { role: 'Rédaction :', names: 'Équipe de rédaction' },
      { role: 'Tests :', names: 'Équipe de recette' },
    ],
  },
  {
    title: 'Ils ont participé à ce projet',
    roles: [
      { role: 'Auteur :', names: "Collectif d'auteurs" },
      { role: 'Prise de son :', names: 'Studio son' },
      { role: 'Voix off des exercices :', names: 'Comédien·ne voix off' },
    ],
  },
  { title: 'Crédits images', lines: numbered('Photothèque', 19) },
  { title: 'Crédit vidéos', lines: numbered('Vidéothèque', 13) },
  { title: 'Crédits audio', lines: numbered('Sonothèque', 4) },
];

function numbered(holder: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${holder} ${String.fromCharCode(65 + i)}`);
}

/** The About overlay of the home screen; the home screen closes it on any click. */
@Component({
  selector: 'app-apropos',
  templateUrl: './apropos.component.html',
  styleUrls: ['./apropos.component.scss'],
  standalone: false,
})
export class AproposComponent {
  readonly sections = APROPOS_SECTIONS;
  readonly cguUrl = GAR_DOCS_SERVER + 'cgu-chronoval-doc.html';
  readonly rgpdUrl = GAR_DOCS_SERVER + 'rgpd-chronoval-doc.html';

  constructor(private _accountService: AccountService) {}

  isGar(): boolean {
    return this._accountService.launchedByGar();
  }
}
