/**
 * The option values of the avatar-image service's "avataaars" style, in the order the
 * avatar editor offers them, and the small rules the editor needs about them.
 */
export class AvatarOptions {
  private constructor() {}

  static readonly tops: readonly string[] = [
    'shortCurly',
    'shortFlat',
    'shortRound',
    'shortWaved',
    'sides',
    'theCaesar',
    'theCaesarAndSidePart',
    'longButNotTooLong',
    'miaWallace',
    'shavedSides',
    'straight01',
    'straight02',
    'straightAndStrand',
    'bigHair',
    'bob',
    'bun',
    'curly',
    'curvy',
    'dreads',
    'dreads01',
    'dreads02',
    'frida',
    'fro',
    'froBand',
    'frizzle',
    'shaggy',
    'shaggyMullet',
    'hat',
    'hijab',
    'turban',
    'winterHat1',
    'winterHat02',
    'winterHat03',
    'winterHat04',
  ];

  // The service spells the first winter hat without a zero.
  static readonly hatTops: readonly string[] = [
    'hat',
    'hijab',
    'turban',
    'winterHat1',
    'winterHat02',
    'winterHat03',
    'winterHat04',
  ];

  static readonly accessories: readonly string[] = [
    'kurt',
    'prescription01',
    'prescription02',
    'round',
    'sunglasses',
    'wayfarers',
    'eyepatch',
  ];

  static readonly clothing: readonly string[] = [
    'hoodie',
    'shirtCrewNeck',
    'shirtScoopNeck',
    'shirtVNeck',
    'blazerAndShirt',
    'blazerAndSweater',
    'collarAndSweater',
    'graphicShirt',
    'overall',
  ];

  static readonly clothingGraphics: readonly string[] = [
    'bat',
    'bear',
    'cumbia',
    'deer',
    'diamond',
    'hola',
    'pizza',
    'resist',
    'skull',
    'skullOutline',
  ];

  static readonly eyebrows: readonly string[] = [
    'default',
    'defaultNatural',
    'angryNatural',
    'flatNatural',
    'frownNatural',
    'raisedExcited',
    'raisedExcitedNatural',
    'sadConcerned',
    'sadConcernedNatural',
    'unibrowNatural',
    'upDown',
    'upDownNatural',
    'angry',
  ];

  static readonly eyes: readonly string[] = [
    'default',
    'happy',
    'side',
    'squint',
    'surprised',
    'wink',
    'winkWacky',
    'closed',
    'cry',
    'eyeRoll',
    'hearts',
    'xDizzy',
  ];

  static readonly mouths: readonly string[] = [
    'smile',
    'default',
    'twinkle',
    'tongue',
    'concerned',
    'disbelief',
    'eating',
    'grimace',
    'sad',
    'screamOpen',
    'serious',
    'vomit',
  ];

  static readonly facialHair: readonly string[] = [
    'beardLight',
    'beardMedium',
    'beardMajestic',
    'moustacheFancy',
    'moustacheMagnum',
  ];

  /** Hair and beard colours: six hexadecimal digits, no "#". */
  static readonly hairColors: readonly string[] = [
    '2c1b18',
    'a55728',
    'b58143',
    'd6b370',
    '724133',
    '4a312c',
    'f59797',
    'ecdcbf',
    'c93305',
    'e8e1e1',
  ];

  /** Colours of hats, accessories and clothes. */
  static readonly accessoryColors: readonly string[] = [
    '262e33',
    '3c4f5c',
    '25557c',
    '5199e4',
    '65c9ff',
    'b1e2ff',
    'a7ffc4',
    'ffafb9',
    'ffffb1',
    'ff488e',
    'ff5c5c',
    'e6e6e6',
    '929598',
    'ffffff',
  ];

  static readonly skinColors: readonly string[] = [
    'd08b5b',
    'ffdbb4',
    'edb98a',
    'fd9841',
    'f8d25c',
    'ae5d29',
    '614335',
  ];

  static isHatTop(top: string): boolean {
    return AvatarOptions.hatTops.includes(top);
  }

  /** "winterHat02" → "Winter Hat 02": words split at capitals, digits split from letters. */
  static label(value: string): string {
    if (value === '') return '';
    let out = '';
    Array.from(value).forEach((char, index) => {
      if (index === 0) {
        out += char.toUpperCase();
        return;
      }
      if (_isUpperCaseLetter(char)) out += ' ';
      out += char;
    });
    return out.replace(/([A-Za-z])(?=[0-9])/g, '$1 ');
  }
}

function _isUpperCaseLetter(char: string): boolean {
  return char !== char.toLowerCase() && char === char.toUpperCase();
}
