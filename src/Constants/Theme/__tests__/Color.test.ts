import { hexToColor } from '../Color';

describe('hexToColor', () => {
  it.each([
    ['#14101F', 0xff14101f, '#14101fff'],
    ['#0A0612', 0xff0a0612, '#0a0612ff'],
    ['#80FF636B', 0x80ff636b, '#ff636b80'],
    ['#00FFFFFF', 0x00ffffff, '#ffffff00'],
    ['#FFF', 0x00000fff, '#000fff00'],
  ])('%s', (text, argb, css) => {
    const color = hexToColor(text);
    expect(color.argb).toBe(argb);
    expect(color.css).toBe(css);
  });

  it('throws on text that is not hexadecimal', () => {
    expect(() => hexToColor('#GG0000')).toThrow(SyntaxError);
    expect(() => hexToColor('#')).toThrow(SyntaxError);
  });

  it('replaces the alpha for an opacity', () => {
    expect(hexToColor('#B14CFF').withOpacity(0.18).css).toBe('#b14cff2e');
  });
});
