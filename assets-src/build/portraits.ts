// The reciters' portraits: stylised figures with no face but closed eyes; they depict no real
// person.
import {
  accentGoldColor,
  lightPrimaryColor,
  nightPrimaryColor,
  primaryColor,
  shadedPrimaryColor,
} from '../../src/models/palette';
import { circle, star8, starLattice } from './geometry';
import { svgDocument } from './svgDocument';

const drawnBy = 'portraits.ts';

/** What tells one portrait from the other: colours as SVG paints, shapes as path data. */
interface Figure {
  /** The background's radial gradient, from the centre out. */
  readonly bg: readonly [centre: string, middle: string, edge: string];
  readonly pattern: string;
  readonly skin: string;
  readonly beard: string;
  readonly robe: string;
  readonly robeShade: string;
  readonly trim: string;
  readonly headwear: {
    readonly beardColour: string;
    /** Drawn behind the robe, such as a turban's tail. */
    readonly behind?: string;
    readonly front: string;
  };
}

/** The night form of a portrait: the same figure on a dark ground, the pattern faint. */
function atNight(figure: Figure, bg: Figure['bg']): Figure {
  return { ...figure, bg, pattern: nightPrimaryColor };
}

function portrait({ bg, pattern, skin, beard, robe, robeShade, trim, headwear }: Figure): string {
  const S = 168;
  const lattice = starLattice(0, 0, S, S, 21, 84, 84);
  const eyes = `M71 79Q75.5 82.5 80 79M88 79Q92.5 82.5 97 79`;
  return svgDocument(
    drawnBy,
    S,
    S,
    `
<defs>
  <radialGradient id="bg" cx="0.5" cy="0.42" r="0.7">
    <stop offset="0" stop-color="${bg[0]}"/>
    <stop offset="0.6" stop-color="${bg[1]}"/>
    <stop offset="1" stop-color="${bg[2]}"/>
  </radialGradient>
</defs>
<rect width="${S}" height="${S}" fill="url(#bg)"/>
<path d="${lattice}" fill="#FFFFFF" fill-opacity="0.12" stroke="${pattern}" stroke-opacity="0.5" stroke-width="1.5" stroke-linejoin="round"/>
<path d="${circle(84, 80, 62)}" fill="#FFFFFF" fill-opacity="0.18"/>
${headwear.behind ?? ''}
<path d="M16 ${S}C18 136 44 119 84 117C124 119 150 136 152 ${S}Z" fill="${robe}"/>
<path d="M16 ${S}C18 137 40 122 62 118L76 ${S}ZM152 ${S}C150 137 128 122 106 118L92 ${S}Z" fill="${robeShade}"/>
<path d="M62 118L76 ${S}M106 118L92 ${S}" stroke="${trim}" stroke-width="2.5" fill="none"/>
<path d="M74 96H94V121Q84 127 74 121Z" fill="${skin}"/>
<path d="M74 110Q84 116 94 110V121Q84 127 74 121Z" fill="#000" fill-opacity="0.12"/>
<ellipse cx="84" cy="80" rx="22" ry="26" fill="${skin}"/>
<ellipse cx="61.5" cy="82" rx="3.5" ry="6" fill="${skin}"/>
<ellipse cx="106.5" cy="82" rx="3.5" ry="6" fill="${skin}"/>
<path d="${beard}" fill="${headwear.beardColour}"/>
<path d="${eyes}" fill="none" stroke="#2A1E17" stroke-width="2.2" stroke-linecap="round"/>
${headwear.front}`,
    'illustrated reciter portrait (no real person)',
  );
}

function reciter1Figure(): Figure {
  const turban = `M57 76C51 54 62 30 84 29C106 30 117 54 111 76C104 68 95 64 84 64C73 64 64 68 57 76Z`;
  const folds = `M60 62C70 52 92 46 108 54M58 70C70 58 96 52 110 64M64 44C76 38 94 38 104 44`;
  return {
    bg: ['#EEF6DC', lightPrimaryColor, '#7FB04A'],
    pattern: '#FFFFFF',
    skin: '#C8946A',
    robe: '#F6F2E6',
    robeShade: shadedPrimaryColor,
    trim: accentGoldColor,
    beard:
      'M62 82C62 110 72 124 84 124C96 124 106 110 106 82C101 96 94 99 84 99C74 99 67 96 62 82Z' +
      'M76 93Q84 89 92 93Q84 96 76 93Z',
    headwear: {
      beardColour: '#2B211C',
      behind: `<path d="M58 70C49 92 50 110 56 124L65 121C60 106 61 90 66 72Z" fill="#F2EEE2"/>`,
      front:
        `<path d="${turban}" fill="#FFFFFF"/>` +
        `<path d="${folds}" fill="none" stroke="#D6D0BE" stroke-width="2.2" stroke-linecap="round"/>` +
        `<path d="M76 31Q84 26 92 31Q88 36 84 36Q80 36 76 31Z" fill="${primaryColor}"/>`,
    },
  };
}

function reciter2Figure(): Figure {
  const cap = `M60 73C60 50 70 42 84 42C98 42 108 50 108 73C100 69 92 68 84 68C76 68 68 69 60 73Z`;
  let dots = '';
  for (let i = 0; i < 7; i++) dots += star8(66 + i * 6, 66 - Math.sin((Math.PI * i) / 6) * 2, 2.2);
  return {
    bg: ['#FFF6DB', '#EBD08A', '#B98D1C'],
    pattern: '#FFFFFF',
    skin: '#8E5B3C',
    robe: '#21506A',
    robeShade: '#163A4E',
    trim: '#FFFFFF',
    beard:
      'M64 88C66 108 74 118 84 118C94 118 102 108 104 88C98 97 92 100 84 100C76 100 70 97 64 88Z' +
      'M77 94Q84 90 91 94Q84 97 77 94Z',
    headwear: {
      beardColour: '#D9D4CC',
      front:
        `<path d="${cap}" fill="#FAFAFA"/>` +
        `<path d="M61 66C70 61 98 61 107 66" fill="none" stroke="${accentGoldColor}" stroke-width="2"/>` +
        `<path d="${dots}" fill="${accentGoldColor}"/>` +
        `<path d="M67 56C74 52 94 52 101 56M72 48C78 46 90 46 96 48" fill="none" stroke="#D9D9D9" stroke-width="1.6" stroke-linecap="round"/>`,
    },
  };
}

export function reciter1(): string {
  return portrait(reciter1Figure());
}

export function reciter2(): string {
  return portrait(reciter2Figure());
}

/** The portraits at night: on a dark ground, so that they do not glare from the night screen. */
export function reciter1Night(): string {
  return portrait(atNight(reciter1Figure(), ['#2A3D1F', '#1D2C16', '#121A0E']));
}

export function reciter2Night(): string {
  return portrait(atNight(reciter2Figure(), ['#3D3419', '#2C2510', '#1A1608']));
}
