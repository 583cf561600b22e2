/*
 * Checks which font family name a text style leads to, by weight, by slant and by whether the
 * style is one record or a list. The table passes one style per row to fontFamilyFor and compares
 * the returned name. A separate case makes the style fail while it is being read, with the log
 * redirected into an array so that both the fallback name and the logged lines can be compared.
 */
import { setLogSink } from '../../core/log';
import { fontFamilyFor } from '../fontFamily';

describe('fontFamilyFor', () => {
  // The rows pin the band edges: 499 still gives 55Rg while 500 gives 65Md, and 799 stays in the
  // TXPro bold while 800 moves to DSPro, where italic has no name of its own.
  it.each([
    ['no style', undefined, 'NHaasGroteskTXPro-55Rg'],
    ['a record without weight', { fontSize: 12 }, 'NHaasGroteskTXPro-55Rg'],
    ['"regular"', { fontWeight: 'regular' }, 'NHaasGroteskTXPro-55Rg'],
    ['"499"', { fontWeight: '499' }, 'NHaasGroteskTXPro-55Rg'],
    ['"500"', { fontWeight: '500' }, 'NHaasGroteskTXPro-65Md'],
    ['"600"', { fontWeight: '600' }, 'NHaasGroteskTXPro-65Md'],
    ['"medium"', { fontWeight: 'medium' }, 'NHaasGroteskTXPro-65Md'],
    ['"700"', { fontWeight: '700' }, 'NHaasGroteskTXPro-75Bd'],
    ['"bold"', { fontWeight: 'bold' }, 'NHaasGroteskTXPro-75Bd'],
    ['a number 799', { fontWeight: 799 }, 'NHaasGroteskTXPro-75Bd'],
    ['"800"', { fontWeight: '800' }, 'NHaasGroteskDSPro-75Bd'],
    ['"900" italic', { fontWeight: '900', fontStyle: 'italic' }, 'NHaasGroteskDSPro-75Bd'],
    ['"normal"', { fontWeight: 'normal' }, 'NHaasGroteskDSPro-75Bd'],
    ['italic regular', { fontStyle: 'italic' }, 'NHaasGroteskTXPro-56It'],
    ['italic "500"', { fontWeight: '500', fontStyle: 'italic' }, 'NHaasGroteskTXPro-66MdIt'],
    ['italic bold', { fontWeight: 'bold', fontStyle: 'italic' }, 'NHaasGroteskTXPro-76BdIt'],
    ['slant "oblique"', { fontStyle: 'oblique' }, 'NHaasGroteskTXPro-55Rg'],
    ['a list: the last weight wins', [{ fontWeight: '500' }, { fontWeight: '700' }], 'NHaasGroteskTXPro-75Bd'],
    ['a list: a later record without weight keeps the earlier', [{ fontWeight: '700' }, { color: 'red' }], 'NHaasGroteskTXPro-75Bd'],
    ['a list is never italic', [{ fontStyle: 'italic' }], 'NHaasGroteskTXPro-55Rg'],
    ['a list with holes', [null, false, { fontWeight: '600' }], 'NHaasGroteskTXPro-65Md'],
  ])('%s', (_name, style, family) => {
    expect(fontFamilyFor(style)).toBe(family);
  });

  it('falls back to the band found so far when the style cannot be read', () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const style = { fontWeight: '700' } as Record<string, unknown>;
    // The getter throws only when the slant is read; by then weight 700 has already selected the
    // bold band, which is what comes back.
    Object.defineProperty(style, 'fontStyle', { get: () => { throw new Error('broken'); } });
    expect(fontFamilyFor(style)).toBe('NHaasGroteskTXPro-75Bd');
    // JavaScript refuses to convert a symbol to a number implicitly, so no band is found and the
    // regular name remains.
    expect(fontFamilyFor({ fontWeight: Symbol('weight') })).toBe('NHaasGroteskTXPro-55Rg');
    restore();
    // One line per failing call: the error is logged, not passed to the caller.
    expect(lines).toEqual(['AppText : Text component error', 'AppText : Text component error']);
  });
});
