import { TestBed } from '@angular/core/testing';
import { FriseService } from '../../../service/frise.service';
import { MediaService } from '../../../service/media.service';
import { TypeMedia } from '../../../service/model';
import { media } from '../../../../testing/media';
import { PressableDirective } from '../../pressable/pressable.directive';
import { BiblioMediaComponent } from './biblio-media.component';

describe('BiblioMediaComponent', () => {
  function setUp() {
    const order: string[] = [];
    const watched = new Set<Element>();
    const unwrap = (e: { nativeElement?: Element } | Element) => ('nativeElement' in e ? e.nativeElement! : (e as Element));
    const catalogue = {
      getTbn: () => 'assets/medias/tbn/lascaux.jpg',
      openMedia: vi.fn(),
      addDivsToDisplay: vi.fn((e) => (order.push('divs'), watched.add(unwrap(e)))),
      removeDivsToDisplay: vi.fn((e) => watched.delete(unwrap(e))),
    };
    const frise = {
      addMediaToLazyLoad: vi.fn((e) => (order.push('lazy'), watched.add(unwrap(e)))),
      removeMediaFromLazyLoad: vi.fn((e) => watched.delete(unwrap(e))),
    };
    TestBed.configureTestingModule({
      declarations: [BiblioMediaComponent, PressableDirective],
      providers: [
        { provide: MediaService, useValue: catalogue },
        { provide: FriseService, useValue: frise },
      ],
    });
    const fixture = TestBed.createComponent(BiblioMediaComponent);
    fixture.componentInstance.media = media('lascaux', TypeMedia.IMAGE);
    fixture.componentInstance.text = 'La grotte<br/>de Lascaux, XX<sup>e</sup>';
    fixture.detectChanges();
    return { fixture, media: catalogue, order, watched, el: fixture.nativeElement as HTMLElement };
  }

  it('registers its box for display, then its picture for lazy loading, and leaves both when destroyed', () => {
    const { fixture, order, watched, el } = setUp();
    expect(order).toEqual(['divs', 'lazy']);
    expect([...watched]).toEqual([el.querySelector('.outer'), el.querySelector('img')]);
    fixture.destroy();
    expect(watched.size).toBe(0);
  });

  it('starts on the placeholder with the thumbnail deferred, and draws the caption as formatted text', () => {
    const { el } = setUp();
    const img = el.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('assets/frise/picture.png');
    expect(img.getAttribute('data-src')).toBe('assets/medias/tbn/lascaux.jpg');
    const caption = el.querySelector('.caption')!;
    expect(caption.querySelector('br')).not.toBeNull();
    expect(caption.querySelector('sup')?.textContent).toBe('e');
    expect(el.querySelector('app-picto-media')).toBeNull();
  });

  it('opens its media on a click', () => {
    const { el, media, fixture } = setUp();
    (el.querySelector('.card') as HTMLElement).click();
    expect(media.openMedia).toHaveBeenCalledWith(fixture.componentInstance.media);
  });
});
