/*
 * Checks gallery saving and PDF printing against a fake phone shell put on window and a real
 * iframe in the test document. The helpers build the service with its real dependencies and add
 * the frame that printPDF looks up by id. A fake must be installed before printService() runs,
 * because PlatformService reads the shell in its constructor.
 */
import { firstValueFrom } from 'rxjs';
import { installPhoneShellFake } from '../testing/shell-fakes';
import { AppConfig, AppService } from '../frame/start-up/app.service';
import { EnvironmentService } from './environment.service';
import { PlatformService } from './platform.service';
import { PrintService } from './print.service';

function printService(config?: Partial<AppConfig>): PrintService {
  const platform = new PlatformService();
  const app = new AppService(new EnvironmentService(), platform);
  if (config) app.setConfigs(config as AppConfig, {});
  return new PrintService(platform, app);
}

function frame(src: string): HTMLIFrameElement {
  const iframe = document.createElement('iframe');
  iframe.id = 'pdf';
  iframe.src = src;
  document.body.appendChild(iframe);
  return iframe;
}

// Shell detection goes through window globals, so a fake left behind would send the next browser
// test down the phone branch.
afterEach(() => {
  document.getElementById('pdf')?.remove();
  const win = window as unknown as Record<string, unknown>;
  delete win['phoneShell'];
  delete win['phoneShellReady'];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PrintService', () => {
  it('saves a picture to the gallery a second after starting the file write', async () => {
    const phone = installPhoneShellFake(window as never, { platformId: 'android', ready: true });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    vi.useFakeTimers();
    printService().saveToGallery('data:image/png;base64,' + btoa('PNGDATA'), false, 'frise.png');
    // The gallery call is due at 1000 ms: 900 ms is still too early, and 200 more passes it.
    await vi.advanceTimersByTimeAsync(900);
    expect(phone.gallerySaved).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    const path = phone.shell.file.externalDataDirectory + '/frise.png';
    expect(phone.gallerySaved).toEqual([path]);
    expect(new TextDecoder().decode(phone.files.get(phone.shell.file.externalDataDirectory + 'frise.png'))).toBe('PNGDATA');
    expect(alert).toHaveBeenCalledWith("L'image a été enregistrée dans votre galerie.");
  });

  it("clicks the viewer's own print button in a browser", async () => {
    // An about:blank frame shares the page's origin, so the test can reach into its document and
    // plant the button.
    const iframe = frame('about:blank');
    const button = iframe.contentDocument!.createElement('button');
    button.id = 'print';
    const clicked = vi.fn();
    button.addEventListener('click', clicked);
    iframe.contentDocument!.body.appendChild(button);
    expect(await firstValueFrom(printService().printPDF('pdf'))).toBe(1);
    expect(clicked).toHaveBeenCalledOnce();
  });

  // A packaged document's path is cut out from 'assets' up to the last 'pdf' and put behind the
  // shell's web folder; an external one is taken as it stands between '=' and '#'.
  it.each([
    [
      'packaged',
      undefined,
      'file:///viewer/web/viewer.html?file=../../assets/pdf/fiche.pdf#page=1',
      'file:///android_asset/www/assets/pdf/fiche.pdf',
    ],
    ['external, on Android', ['pdf'], 'file:///viewer.html?file=/storage/docs/fiche.pdf#page=1', '/storage/docs/fiche.pdf'],
  ])('hands the phone printer the path of a %s document', async (_label, externalAssets, src, path) => {
    const phone = installPhoneShellFake(window as never, { platformId: 'android', ready: true });
    frame(src);
    expect(await firstValueFrom(printService({ externalAssets }).printPDF('pdf'))).toBe(1);
    expect(phone.printed).toEqual([{ path, kind: 'File', title: 'impression' }]);
  });

  it.each([
    ['{"code":3}', { code: 3 }],
    ['imprimante absente', 'imprimante absente'],
  ])("fails with the phone printer's failure %j", async (text, failure) => {
    const phone = installPhoneShellFake(window as never, { platformId: 'android', ready: true });
    // Calls the failure callback right away, so the error reaches the subscriber during
    // subscription.
    phone.shell.printer.print = (_p, _k, _t, _ok, error) => error(text);
    frame('file:///viewer.html?file=../../assets/pdf/fiche.pdf');
    await expect(firstValueFrom(printService().printPDF('pdf'))).rejects.toEqual(failure);
  });

  it('fails when the frame is missing', async () => {
    await expect(firstValueFrom(printService().printPDF('absent'))).rejects.toThrow();
  });
});
