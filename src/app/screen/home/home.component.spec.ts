/*
 * Checks the hub without rendering its template: the Quit rule for each platform, the routes
 * opened by the menu, and the background address. The home helper builds the component from small
 * fakes and hands back what the tests inspect.
 */
import { ElementRef } from '@angular/core';
import { Router } from '@angular/router';
import { AppService } from '../../../frame/start-up/app.service';
import { PlatformService } from '../../../platform/platform.service';
import { HomeComponent } from './home.component';
import { configAt } from '../../../testing/config';

/**
 * The fake router only records the addresses it is given. The returned element is the one whose
 * style the constructor writes to.
 */
function home(platform: Partial<PlatformService>, assetsURL = 'assets/') {
  const navigated: string[] = [];
  const router = { navigateByUrl: (url: string) => navigated.push(url) } as unknown as Router;
  const appService = { quit: vi.fn() } as unknown as AppService;
  const element = document.createElement('app-home');
  const component = new HomeComponent(router, appService, platform as PlatformService, configAt(assetsURL), new ElementRef(element));
  return { component, navigated, appService, element };
}

describe('HomeComponent', () => {
  it.each([
    ['iOS', { isIOS: true, isWeb: false }, false],
    ['a browser', { isIOS: false, isWeb: true }, false],
    ['Android or the desktop shell', { isIOS: false, isWeb: false }, true],
  ])('on %s the Quit button shows: %s', (_label, platform, shown) => {
    // Quit needs both flags false, so either one alone hides it.
    expect(home(platform).component.showQuit).toBe(shown);
  });

  it('opens "app/" followed by the screen, and quits through AppService', () => {
    const { component, navigated, appService } = home({ isIOS: false, isWeb: false });
    // The const assertion keeps the four names as literal types; as plain strings, goTo would not
    // accept them.
    for (const target of ['frise', 'editeur', 'defis', 'bibliotheque'] as const) component.goTo(target);
    component.onQuit();
    expect(navigated).toEqual(['/app/frise', '/app/editeur', '/app/defis', '/app/bibliotheque']);
    expect(appService.quit).toHaveBeenCalledTimes(1);
  });

  it('draws its background from the content folder', () => {
    const { element } = home({ isWeb: true }, 'file:///storage/content/');
    // The constructor sets this property, so no change detection is needed before reading it.
    expect(element.style.getPropertyValue('--urlBackground')).toBe('url(file:///storage/content/medias/Fond_home.png)');
  });
});
