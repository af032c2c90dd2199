/**
 * Reads the theme's custom properties out of its style sheet as a phone with given settings
 * would resolve them: the root block, then every media block that applies, in order.
 */

/** The phone's settings that the theme's media blocks ask about. */
export interface PhoneSettings {
  readonly dark: boolean;
  readonly moreContrast: boolean;
}

interface Block {
  /** The block's media query, absent for the sheet's own root block. */
  readonly media?: string;
  readonly body: string;
}

/** The `:root` blocks of the sheet, each with the media query around it. */
function rootBlocks(css: string): Block[] {
  const blocks: Block[] = [];
  const pattern = /@media ([^{]+)\{\s*:root \{([^}]*)\}|(?:^|\n):root \{([^}]*)\}/g;
  for (const match of css.matchAll(pattern)) {
    const [, media, mediaBody, ownBody] = match;
    if (media !== undefined && mediaBody !== undefined) {
      blocks.push({ media: media.trim(), body: mediaBody });
    } else if (ownBody !== undefined) {
      blocks.push({ body: ownBody });
    }
  }
  return blocks;
}

/** The text of the root block under exactly this media query, or of the sheet's own root. */
export function rootBlock(css: string, media?: string): string {
  const block = rootBlocks(css).find((candidate) => candidate.media === media);
  if (!block) throw new Error(`no :root block under ${media ?? 'no media query'}`);
  return block.body;
}

function applies(media: string, settings: PhoneSettings): boolean {
  return media.split(' and ').every((feature) => {
    const condition = feature.trim();
    if (condition === '(prefers-color-scheme: dark)') return settings.dark;
    if (condition === '(prefers-contrast: more)') return settings.moreContrast;
    throw new Error(`the theme asks about ${condition}, which this reader does not know`);
  });
}

/** Every custom property's value, var() references followed, as the phone would see it. */
export function resolvedProperties(css: string, settings: PhoneSettings): Map<string, string> {
  const raw = new Map<string, string>();
  for (const block of rootBlocks(css)) {
    if (block.media !== undefined && !applies(block.media, settings)) continue;
    for (const [, name = '', value = ''] of block.body.matchAll(/(--[\w-]+):\s*([^;]+);/g)) {
      raw.set(name, value.trim());
    }
  }
  const resolve = (value: string, depth: number): string => {
    const reference = /^var\((--[\w-]+)\)$/.exec(value);
    if (!reference?.[1]) return value;
    const target = raw.get(reference[1]);
    if (target === undefined || depth > 8) throw new Error(`${reference[1]} is not set`);
    return resolve(target, depth + 1);
  };
  return new Map([...raw].map(([name, value]) => [name, resolve(value, 0)]));
}

function luminance(hex: string): number {
  const channels = [1, 3, 5].map((start) => Number.parseInt(hex.slice(start, start + 2), 16) / 255);
  const [r = 0, g = 0, b = 0] = channels.map((value) =>
    value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque `#RRGGBB` colours. */
export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}
