import { validateEmail } from './email-check';

describe('validateEmail', () => {
  it.each([
    ['enseignant.demo@chronoval.example', true],
    ['ENSEIGNANT.DEMO@CHRONOVAL.EXAMPLE', true],
    ['prof@[192.168.0.1]', true],
    ['"jean dupont"@ecole.fr', true],
    ['élodie@ecole.fr', true],
    ['a-b_c+d@sous-domaine.ecole.fr', true],
    ['prof@ecole.f', false],
    ['prof..dupont@ecole.fr', false],
    ['.prof@ecole.fr', false],
    ['jean dupont@ecole.fr', false],
    ['prof@192.168.0.1', false],
    ['prof@école.fr', false],
    ['prof@ecole', false],
    ['prof', false],
    ['', false],
  ])('%j: %s', (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });
});
