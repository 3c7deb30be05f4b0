/*
 * Runs redirectTarget with a real router over a small route table and compares the serialized
 * tree, or null, with the expected address.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, Routes } from '@angular/router';
import { redirectTarget } from './redirect-target';

@Component({ template: '' })
class Screen {}

/**
 * Its presence is what counts: redirectTarget looks at the length of canActivate and never runs
 * the guard.
 */
const guard = () => true;
const ROUTES: Routes = [
  { path: '', redirectTo: '/splashscreen', pathMatch: 'full' },
  { path: 'splashscreen', component: Screen },
  { path: 'login', component: Screen },
  { path: 'app', component: Screen, canActivate: [guard] },
  { path: 'app/frise', component: Screen, canActivate: [guard] },
];

describe('redirectTarget', () => {
  // '/app%2Ffrise' is refused because decodeURI leaves %2F alone and the router then yields one
  // segment 'app/frise', whose slash would otherwise match a route path. '/%E0%A4%A' is a cut-off
  // sequence on which decodeURI throws.
  it.each([
    ['/app/frise', '/app/frise'],
    ['/app', '/app'],
    ['/app/frise?periode=2', '/app/frise?periode=2'],
    ['/app%2Ffrise', null],
    ['https://example.org', null],
    ['//x', null],
    ['//example.org/app', null],
    ['/\\example.org', null],
    ['javascript:alert(1)', null],
    ['app/frise', null],
    ['/', null],
    ['/login', null],
    ['/splashscreen', null],
    ['/app/inconnu', null],
    ['/app/frise(popup:x)', null],
    ['/%E0%A4%A', null],
    ['', null],
  ])('%j opens %j', (stored, expected) => {
    TestBed.configureTestingModule({ providers: [provideRouter(ROUTES)] });
    const router = TestBed.inject(Router);
    const target = redirectTarget(router, stored);
    expect(target === null ? null : router.serializeUrl(target)).toBe(expected);
  });
});
