/*
 * Supplies the About overlay with its credits, the addresses of two legal pages and the answer to
 * whether the application runs under school access. The credits are constant data built once when
 * the module loads, and every instance of the component exposes that same array. The two addresses
 * are joined from the school server's root when the component is created, while the school-access
 * question goes to AccountService at every call.
 */
import { Component } from '@angular/core';
import { SERVER_ROOTS } from '../../../../platform/environments/server-roots';
import { AccountService } from '../../../../online/account/account.service';

/** The school-access server serves the terms and privacy pages. */
export const GAR_DOCS_SERVER = SERVER_ROOTS.school + 'docs/';

/**
 * One credit line. The label carries its own French spacing and colon, as in "Maquette :", and the
 * spec compares it character for character. Several contributors or tools share the single names
 * string, separated by commas.
 */
interface Role {
  role: string;
  names: string;
}

/**
 * A titled block of credits, filled with either labelled roles or plain lines. Both fields are
 * optional, so the type does not enforce the choice; the sections below each fill exactly one. The
 * spec counts roles first and looks at lines only when there are none, so in a section with both,
 * the lines would go uncounted. Section order matters there too, as titles and counts are checked
 * by position.
 */
interface Section {
  title: string;
  roles?: Role[];
  lines?: string[];
}

/**
 * Appended to the five font lines below, which each end in a colon and a space. It must stay above
 * APROPOS_SECTIONS, which reads it while the module loads.
 */
const OFL = 'SIL Open Font License 1.1';

/**
 * Who made the application and who holds the rights. The whole content is generated for the
 * application: the credits say so, and name the tools, libraries and fonts with their licences.
 */
export const APROPOS_SECTIONS: ReadonlyArray<Section> = [
  {
    title: 'Éditions Pelmora',
    roles: [
      { role: 'Chefs de projet :', names: 'équipe éditoriale Chronoval' },
      { role: 'Suivi de projet :', names: 'équipe éditoriale Chronoval' },
      { role: 'Maquette :', names: 'écrans, boutons et pictogrammes dessinés pour Chronoval' },
      {
        role: 'Programmation :',
        names:
          'équipe de développement Chronoval, avec Angular et Angular Material (licence MIT), RxJS (Apache 2.0), zone.js (MIT), ' +
          'Dexie (Apache 2.0), idb (ISC), read-excel-file (MIT), fflate (MIT), noble-ciphers et noble-hashes (MIT), ngx-toastr (MIT), ' +
          'angular-fontawesome (MIT), tslib (0BSD)',
      },
      { role: 'Iconographie :', names: "illustrations générées par l'outil de contenu de Chronoval" },
      { role: 'Rédaction :', names: 'textes, légendes, fiches et questions rédigés pour Chronoval' },
      { role: 'Tests :', names: "tests automatisés avec Vitest, Playwright et Chromium, relectures de l'équipe Chronoval" },
    ],
  },
  {
    title: 'Ils ont participé à ce projet',
    roles: [
      { role: 'Auteur :', names: "équipe éditoriale Chronoval, d'après l'histoire de France et du monde" },
      { role: 'Prise de son :', names: 'aucune : les voix sont de synthèse (eSpeak NG), mises en forme avec SoX et FFmpeg' },
      { role: 'Voix off des exercices :', names: "voix française de synthèse d'eSpeak NG" },
    ],
  },
  {
    title: 'Crédits images',
    lines: [
      'Toutes les images sont des illustrations originales générées pour Chronoval : aucune ne reproduit une photographie ni une œuvre.',
      'Scènes de la frise et de la médiathèque : outil de contenu de Chronoval',
      'Images des défis : outil de contenu de Chronoval',
      'Portraits : silhouettes dessinées par programme, sans visage réel',
      'Cartes animées : côtes et fleuves simplifiés, tracés pour Chronoval',
      'Diaporamas et images commentées : outil de contenu de Chronoval',
      'Images des fiches personnage et « Pour en savoir plus » : outil de contenu de Chronoval',
      "Boutons, pictogrammes, fond d'accueil et icône de l'application : dessinés pour Chronoval",
      'Rendu des dessins vectoriels : librsvg, licence LGPL 2.1 ou ultérieure',
      'Images JPEG et vignettes : ImageMagick, licence ImageMagick',
      'Lettres dessinées dans les images : polices DejaVu, licence Bitstream Vera',
      'Police Raleway (textes de la frise) : ' + OFL,
      'Police Bebas Neue, sous le nom « Bebas-Regular » (années de la frise) : ' + OFL,
      'Police Antic (fiches et titres des défis) : ' + OFL,
      'Police Roboto (boutons et formulaires) : ' + OFL,
      "Police d'icônes Material Icons : " + OFL,
      'Icônes Font Awesome Free : CC BY 4.0 pour les icônes, licence MIT pour le code',
      "Polices et icônes livrées avec l'application : aucune n'est chargée depuis Internet",
      "Les images ajoutées par l'enseignant à sa frise restent les siennes : ce navigateur les garde, et ses exports « Frise.json »",
    ],
  },
  {
    title: 'Crédit vidéos',
    lines: [
      "Toutes les vidéos sont générées pour Chronoval : aucune ne vient d'un film, d'un documentaire ou d'une émission.",
      "Images des vidéos : illustrations de l'outil de contenu de Chronoval",
      'Mouvements de caméra sur les illustrations : FFmpeg, licence GPL 2 ou ultérieure',
      'Textes lus : rédigés pour Chronoval',
      'Voix : synthèse vocale eSpeak NG, licence GPL 3 ou ultérieure',
      'Codage vidéo H.264 : x264, licence GPL 2 ou ultérieure',
      'Codage du son AAC : FFmpeg, licence GPL 2 ou ultérieure',
      'Assemblage au format MP4 : FFmpeg, licence GPL 2 ou ultérieure',
      'Cartes animées : pages animées écrites pour Chronoval',
      'Diaporamas : pages animées écrites pour Chronoval',
      'Images commentées : pages animées écrites pour Chronoval',
      'Lecture des vidéos : le lecteur du navigateur',
      "Outils de fabrication : utilisés seulement pour produire les fichiers, ils ne font pas partie de l'application",
    ],
  },
  {
    title: 'Crédits audio',
    lines: [
      'Récits, consignes et bilans des défis : textes rédigés pour Chronoval, lus par la voix de synthèse eSpeak NG (licence GPL 3 ou ultérieure)',
      'Sons des réponses et des bilans : composés avec SoX, licence GPL 2 ou ultérieure',
      'Encodage MP3 : FFmpeg et LAME, licences GPL 2 et LGPL 2 ou ultérieures',
      "Aucun enregistrement de voix ou de musique existant n'est utilisé.",
    ],
  },
];

/** The About overlay of the home screen; the home screen closes it on any click. */
@Component({
  selector: 'app-apropos',
  templateUrl: './apropos.component.html',
  styleUrls: ['./apropos.component.scss'],
  standalone: false,
})
export class AproposComponent {
  /**
   * This is the shared array itself, not a copy. Its type blocks adding or removing sections at
   * compile time, but not a change to a field inside one.
   */
  readonly sections = APROPOS_SECTIONS;
  /**
   * The folder constant already ends in a slash, so the page name follows it directly and the
   * address ends in "docs/cgu-chronoval-doc.html". The server root needs its own final slash for
   * the same reason, since "docs/" is appended to it as is.
   */
  readonly cguUrl = GAR_DOCS_SERVER + 'cgu-chronoval-doc.html';
  /**
   * Set whether or not isGar answers true, so the address is filled in for every build.
   */
  readonly rgpdUrl = GAR_DOCS_SERVER + 'rgpd-chronoval-doc.html';

  constructor(private _accountService: AccountService) {}

  /**
   * Nothing is cached here, so a later call follows whatever the account service answers at that
   * moment. The spec expects true for the school-access build and for a connected record held in
   * session storage, and false when there is neither.
   */
  isGar(): boolean {
    return this._accountService.launchedByGar();
  }
}
