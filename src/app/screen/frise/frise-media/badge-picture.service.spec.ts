/*
 * Checks how the badge picture gets its colour, first in the pure function and then in the service
 * that loads the picture over a fake HTTP backend. Until the backend answers, the service must
 * give the packaged address, so the order of src calls and flush matters.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BADGE_PICTURE, BadgePictureService, colouredSvg } from './badge-picture.service';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle style="fill: var(--colorCurrentPeriode)" r="5"/></svg>';

describe('colouredSvg', () => {
  it('sets the colour variable on the root of the picture', () => {
    const url = colouredSvg(SVG, '#1d5e47')!;
    expect(url.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
    // The first comma ends the data address's header; any comma in the picture is percent-encoded.
    const text = decodeURIComponent(url.slice(url.indexOf(',') + 1));
    const root = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
    expect(root.style.getPropertyValue('--colorCurrentPeriode').trim()).toBe('#1d5e47');
    expect(root.querySelector('circle')).not.toBeNull();
  });

  it.each(['#abc', 'rgb(10, 20, 30)', 'hsl(120, 50%, 40%)', 'darkred'])('accepts the colour %j', (color) => {
    expect(colouredSvg(SVG, color)).not.toBeNull();
  });

  // Each text holds characters outside the allowed set, such as a quote, a semicolon or an angle
  // bracket. The replace turns the third into url<javascript:x).
  it.each(['red" onload="x', 'red;}</style><script>', 'url(javascript:x)'.replace('(', '<')])('refuses %j', (color) => {
    expect(colouredSvg(SVG, color)).toBeNull();
  });
});

describe('BadgePictureService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('reads the picture once, and gives the plain picture until then and for a refused colour', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const badges = TestBed.inject(BadgePictureService);
    const http = TestBed.inject(HttpTestingController);
    expect(badges.src('#123')).toBe(BADGE_PICTURE);
    expect(badges.src('#456')).toBe(BADGE_PICTURE);
    // expectOne fails on a second request, so this also proves that two early src calls asked
    // once.
    http.expectOne(BADGE_PICTURE).flush(SVG);
    const a = badges.src('#123');
    expect(a).toBe(colouredSvg(SVG, '#123'));
    expect(badges.src('#123')).toBe(a);
    // The picture is loaded by now, so the plain address comes from the refused colour.
    expect(badges.src('"><x')).toBe(BADGE_PICTURE);
    http.verify();
  });
});
