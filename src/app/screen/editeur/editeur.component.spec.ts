import { TestBed } from '@angular/core/testing';
import { ExcelReaderService } from '../../service/excel-reader.service';
import { FriseService } from '../../service/frise.service';
import { MediaFrise } from '../../service/model';
import { EditeurComponent } from './editeur.component';

function setUp(state: { periodes?: unknown[]; userMediasFrise?: Partial<MediaFrise>[] }) {
  const calls: string[] = [];
  const frise = {
    periodes: state.periodes,
    userMediasFrise: state.userMediasFrise,
    fullSize: 50,
    user: false,
    edition: false,
    selectPeriode: vi.fn((i: number) => calls.push('selectPeriode ' + i)),
    computeYearPos: vi.fn((year: number) => ({ pos: year === -44 ? 30 : 80, id: 0 })),
    computeFriseToCurseur: vi.fn((pos: number) => pos / 2),
    moveCurseurToPeriode: vi.fn((pos: number, start: boolean) => calls.push(`move ${pos} ${start}`)),
    // The real glide, over this stand-in's geometry.
    glideBeforeYear: (year: number) => FriseService.prototype.glideBeforeYear.call(frise as unknown as FriseService, year),
    saveUserMedias: vi.fn(async () => {
      calls.push(`save user=${frise.user} edition=${frise.edition}`);
      return true;
    }),
  };
  TestBed.configureTestingModule({
    declarations: [EditeurComponent],
    providers: [
      { provide: FriseService, useValue: frise },
      { provide: ExcelReaderService, useValue: {} },
    ],
  });
  TestBed.overrideTemplate(EditeurComponent, '');
  const fixture = TestBed.createComponent(EditeurComponent);
  fixture.detectChanges();
  return { frise, calls, fixture };
}

describe('EditeurComponent', () => {
  it('first visit with an empty list: both modes on, the view goes to the first period only', () => {
    const { frise, calls } = setUp({ periodes: [{}], userMediasFrise: [] });
    expect([frise.user, frise.edition]).toEqual([true, true]);
    expect(calls).toEqual(['selectPeriode 0']);
  });

  it('moves the view one unit mark left of the earliest personal media', () => {
    const { frise, calls } = setUp({ periodes: [{}], userMediasFrise: [{ year: 1515 }, { year: -44 }] });
    expect(frise.computeYearPos).toHaveBeenCalledWith(-44);
    expect(frise.computeFriseToCurseur).toHaveBeenCalledWith(30 - 100 / 50);
    expect(calls).toEqual(['selectPeriode 0', 'move 14 true']);
  });

  it('opened before the content is loaded: selects nothing, makes the list, moves nothing', () => {
    const { frise, calls } = setUp({});
    expect(frise.userMediasFrise).toEqual([]);
    expect([frise.user, frise.edition]).toEqual([true, true]);
    expect(calls).toEqual([]);
  });

  it('on leaving switches both modes off, then saves', () => {
    const { calls, fixture } = setUp({ periodes: [{}], userMediasFrise: [] });
    fixture.destroy();
    expect(calls.at(-1)).toBe('save user=false edition=false');
  });

  it('saves when the page goes away while it is open, and stops listening once closed', () => {
    const { frise, fixture } = setUp({ periodes: [{}], userMediasFrise: [] });
    window.dispatchEvent(new Event('pagehide'));
    expect(frise.saveUserMedias).toHaveBeenCalledTimes(1);
    fixture.destroy();
    window.dispatchEvent(new Event('pagehide'));
    expect(frise.saveUserMedias).toHaveBeenCalledTimes(2);
  });
});
