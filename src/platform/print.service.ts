/*
 * Saves a picture to the phone's gallery and prints the PDF shown in an iframe. saveToGallery
 * decodes a data URL, starts writing it as a file through the shell, and asks the gallery for that
 * file after a fixed delay. printPDF gives the document's path to the phone's printer when a phone
 * shell is there, and otherwise clicks the print button inside the frame; both ways answer 1 or an
 * error.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AppService } from '../frame/start-up/app.service';
import { PlatformService } from './platform.service';
import { getPhoneShell } from './shells/phone-shell';

const GALLERY_WAIT_MS = 1000;
const BASE64_SLICE = 512;

/**
 * atob gives one character per byte, so each char code fits a Uint8Array element. The Blob joins
 * the blocks: 1200 bytes become parts of 512, 512 and 176. Text that is not base64 makes atob
 * throw.
 */
function base64ToBlob(payload: string, contentType: string): Blob {
  const decoded = atob(payload);
  const parts: Uint8Array[] = [];
  for (let offset = 0; offset < decoded.length; offset += BASE64_SLICE) {
    const slice = decoded.slice(offset, offset + BASE64_SLICE);
    const bytes = new Uint8Array(slice.length);
    for (let i = 0; i < slice.length; i++) bytes[i] = slice.charCodeAt(i);
    parts.push(bytes);
  }
  return new Blob(parts as BlobPart[], { type: contentType });
}

/** The printer's failure text is a JSON record; anything else is kept as the text itself. */
function parseFailure(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function setDisplay(id: string, display: string): void {
  const el = document.getElementById(id);
  if (el) el.style.display = display;
}

@Injectable({ providedIn: 'root' })
export class PrintService {
  constructor(
    private _platformService: PlatformService,
    private _appService: AppService,
  ) {}

  saveToGallery(urlImg: string, spinner: boolean, imageName = 'capture.png'): void {
    const phone = getPhoneShell();
    if (!this._platformService.isMobileDevice || !phone) return;
    if (spinner) {
      setDisplay('btnSave', 'none');
      setDisplay('spinner', 'block');
    }
    // For 'data:image/png;base64,AAAA' the type is 'image/png' and the payload 'AAAA'. The split
    // counts on base64 directly following the type, with no further parameter between.
    const [head, rest = ''] = urlImg.split(';');
    const contentType = head.slice(head.indexOf(':') + 1);
    const payload = rest.slice(rest.indexOf(',') + 1);
    const folder = this._platformService.isAndroid ? phone.file.externalDataDirectory : phone.file.documentsDirectory;

    phone.file.resolveDirectory(
      folder,
      (dir) =>
        dir.getFile(
          imageName,
          { create: true },
          (file) =>
            phone.file.createWriter(
              file,
              (writer) => writer.write(base64ToBlob(payload, contentType)),
              () => console.warn('Unable to save file in path ' + folder),
            ),
          () => undefined,
        ),
      () => undefined,
    );

    setTimeout(() => {
      phone.gallery.saveImage(
        folder + '/' + imageName,
        () => alert("L'image a été enregistrée dans votre galerie."),
        (err) => {
          console.error(err);
          alert('Oups ! Une erreur est survenue. ');
        },
      );
      if (spinner) {
        setDisplay('btnSave', 'block');
        setDisplay('spinner', 'none');
      }
    }, GALLERY_WAIT_MS);
  }

  /**
   * Nothing is printed until someone subscribes, and each further subscription prints again.
   */
  printPDF(iframeID: string): Observable<number> {
    return new Observable<number>((subscriber) => {
      try {
        const frame = document.getElementById(iframeID) as HTMLIFrameElement | null;
        if (!frame) throw new Error('no frame ' + iframeID);
        const phone = getPhoneShell();
        if (this._platformService.isMobile && phone) {
          const src = frame.src;
          const external = (this._appService.getAppConfig()?.externalAssets ?? []).includes('pdf');
          let path: string;
          if (external && this._platformService.isAndroid) {
            // 'viewer.html?file=/storage/docs/fiche.pdf#page=1' gives '/storage/docs/fiche.pdf';
            // the address must carry a fragment, and no '=' before the file parameter's.
            path = src.substring(src.indexOf('=') + 1, src.lastIndexOf('#'));
          } else {
            // 'viewer.html?file=../../assets/pdf/fiche.pdf#page=1' gives 'assets/pdf/fiche.pdf':
            // the last 'pdf' is the extension, and the + 3 below keeps it.
            const from = src.lastIndexOf('assets');
            const to = src.lastIndexOf('pdf');
            const fileParam = src.indexOf('file=');
            // 'assets' has to stand inside the file parameter; a match in the viewer's own address
            // would give a wrong path.
            if (from < 0 || to < from || fileParam < 0 || fileParam > from) throw new Error('unexpected PDF address ' + src);
            path = phone.webFolder + src.substring(from, to + 3);
          }
          phone.printer.print(
            path,
            'File',
            'impression',
            () => {
              subscriber.next(1);
              subscriber.complete();
            },
            (text) => subscriber.error(parseFailure(text)),
          );
        } else {
          // contentDocument is null for a frame of another origin, which ends in the same error as
          // a missing button.
          const button = frame.contentDocument?.getElementById('print');
          if (!button) throw new Error('no print button in ' + iframeID);
          button.click();
          subscriber.next(1);
          subscriber.complete();
        }
      } catch (err) {
        subscriber.error(err);
      }
    });
  }
}
