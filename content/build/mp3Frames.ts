/** What a decoder must keep the same from one frame of an MP3 file to the next. */
export interface Mp3Format {
  readonly sampleRate: number;
  readonly channels: 1 | 2;
}

export interface Mp3Frame extends Mp3Format {
  /** Where the frame starts in the file. */
  readonly offset: number;
  readonly length: number;
  readonly samples: number;
}

/** Sample rates by MPEG version bits (0: 2.5, 2: 2, 3: 1) and rate index. */
const sampleRates: Readonly<Record<number, readonly number[]>> = {
  0: [11025, 12000, 8000],
  2: [22050, 24000, 16000],
  3: [44100, 48000, 32000],
};

/** Bit rates in kbit/s by MPEG-1 or not, then layer (1 to 3), by the header's rate index. */
const bitRates = {
  mpeg1: {
    1: [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    2: [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    3: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  },
  mpeg2: {
    1: [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    3: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  },
} as const;

/** The frame whose header starts at `offset`, or undefined where no valid header is. */
function frameAt(bytes: Uint8Array, offset: number): Mp3Frame | undefined {
  if (offset + 4 > bytes.byteLength) return undefined;
  const [b0 = 0, b1 = 0, b2 = 0, b3 = 0] = bytes.subarray(offset, offset + 4);
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 3;
  const layer = 4 - ((b1 >> 1) & 3);
  const rates = sampleRates[version];
  const sampleRate = rates?.[(b2 >> 2) & 3];
  if (sampleRate === undefined || layer === 4) return undefined;
  const table = version === 3 ? bitRates.mpeg1 : bitRates.mpeg2;
  const bitRate = table[layer as 1 | 2 | 3][b2 >> 4];
  // A free-format frame (rate index 0) has no length to step by; 15 is not allowed.
  if (bitRate === undefined || bitRate === 0) return undefined;
  const padding = (b2 >> 1) & 1;
  const samples = layer === 1 ? 384 : layer === 3 && version !== 3 ? 576 : 1152;
  const length =
    layer === 1
      ? (Math.floor((12 * bitRate * 1000) / sampleRate) + padding) * 4
      : Math.floor(((samples / 8) * bitRate * 1000) / sampleRate) + padding;
  return { offset, length, samples, sampleRate, channels: b3 >> 6 === 3 ? 1 : 2 };
}

/** Where the audio starts: past an ID3v2 tag, if the file begins with one. */
function audioStart(bytes: Uint8Array): number {
  const isTag = bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33;
  if (!isTag || bytes.byteLength < 10) return 0;
  const size = [6, 7, 8, 9].reduce((sum, index) => sum * 128 + ((bytes[index] ?? 0) & 0x7f), 0);
  const footer = ((bytes[5] ?? 0) & 0x10) !== 0 ? 10 : 0;
  return 10 + size + footer;
}

/** A header where another frame's header follows it (or the file ends): not a chance match. */
function confirmedFrameAt(bytes: Uint8Array, offset: number): Mp3Frame | undefined {
  const frame = frameAt(bytes, offset);
  if (!frame) return undefined;
  const next = offset + frame.length;
  return next >= bytes.byteLength || frameAt(bytes, next) ? frame : undefined;
}

/**
 * Every frame of an MP3 file in order. Bytes between frames that are no frame (a tag at the end,
 * damage) are skipped to the next header that another one follows.
 */
export function* mp3Frames(bytes: Uint8Array): Generator<Mp3Frame> {
  let offset = audioStart(bytes);
  while (offset + 4 <= bytes.byteLength) {
    const frame = frameAt(bytes, offset);
    if (frame) {
      yield frame;
      offset += frame.length;
      continue;
    }
    offset += 1;
    while (offset + 4 <= bytes.byteLength && !confirmedFrameAt(bytes, offset)) offset += 1;
  }
}

/** The first frame whose sample rate or channels differ from the first frame's, with its time. */
export function firstFormatChange(
  bytes: Uint8Array,
): { first: Mp3Format; frame: Mp3Frame; index: number; timeMs: number } | undefined {
  let first: Mp3Format | undefined;
  let seconds = 0;
  let index = 0;
  for (const frame of mp3Frames(bytes)) {
    first ??= frame;
    if (frame.sampleRate !== first.sampleRate || frame.channels !== first.channels) {
      return { first, frame, index, timeMs: Math.round(seconds * 1000) };
    }
    seconds += frame.samples / frame.sampleRate;
    index += 1;
  }
  return undefined;
}
