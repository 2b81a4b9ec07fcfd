import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import type * as ZXingReader from 'zxing-wasm/reader';

/** What a test needs of a decoded QR code. */
export interface DecodedQr {
  readonly text: string;
  readonly ecLevel: string;
  readonly version: string;
  /** The symbol's outer corners in pixels of the decoded picture. */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A picture as rows of RGBA pixels. */
export interface RgbaPicture {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

let prepared: Promise<typeof ZXingReader> | null = null;

/** The decoder's wasm from the package on disk: tests never fetch it from the internet. */
function prepare(): Promise<typeof ZXingReader> {
  prepared ??= (async () => {
    // Loaded here, not at the top, so that it starts up under Node's text decoder; Jest's
    // set-up does not run dynamic imports.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const reader = require('zxing-wasm/reader') as typeof ZXingReader;
    const file = path.join(
      path.dirname(require.resolve('zxing-wasm/reader')),
      '../../reader/zxing_reader.wasm',
    );
    const binary = readFileSync(file);
    const wasmBinary = binary.buffer.slice(binary.byteOffset, binary.byteOffset + binary.length);
    await reader.prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
    return reader;
  })();
  return prepared;
}

/** Decodes the QR codes in a PNG file's bytes or in RGBA pixels (ZXing, as a camera would). */
export async function decodeQr(picture: Uint8Array | RgbaPicture): Promise<DecodedQr[]> {
  // React Native's test set-up replaces the text decoder with one that lacks the UTF-16
  // the decoder's wasm glue needs; Node's own serves while it runs.
  const globals = globalThis as { TextDecoder: unknown };
  const previous = globals.TextDecoder;
  globals.TextDecoder = NodeTextDecoder;
  try {
    const reader = await prepare();
    const input =
      picture instanceof Uint8Array
        ? picture
        : ({ ...picture, colorSpace: 'srgb' } as unknown as Parameters<
            typeof reader.readBarcodes
          >[0]);
    return toDecoded(await reader.readBarcodes(input, { formats: ['QRCode'], tryHarder: true }));
  } finally {
    globals.TextDecoder = previous;
  }
}

function toDecoded(results: Awaited<ReturnType<typeof ZXingReader.readBarcodes>>): DecodedQr[] {
  return results
    .filter((result) => result.isValid)
    .map((result) => {
      const { topLeft, topRight, bottomLeft, bottomRight } = result.position;
      return {
        text: result.text,
        ecLevel: result.ecLevel,
        version: result.version,
        left: Math.min(topLeft.x, bottomLeft.x),
        top: Math.min(topLeft.y, topRight.y),
        right: Math.max(topRight.x, bottomRight.x),
        bottom: Math.max(bottomLeft.y, bottomRight.y),
      };
    });
}
