import { encodePng, type Rgb } from './png';

/** A small picture for seeded attachments: a receipt-like card on a blue ground. */
function cardPixel(x: number, y: number): Rgb {
  const onCard = x > 30 && x < 210 && y > 15 && y < 145;
  if (!onCard) return [0x22, 0x70, 0xab];
  const line = (y - 35) % 16 < 3 && x > 45 && x < 195 && y > 35 && y < 130;
  return line ? [0x8a, 0x94, 0xa0] : [0xff, 0xff, 0xff];
}

let cached: Uint8Array | undefined;

export function attachmentPicture(): Uint8Array {
  cached ??= new Uint8Array(encodePng(240, 160, cardPixel));
  return cached;
}

/** A tiny stand-in document for seeded attachments that are not pictures. */
export function attachmentDocument(title: string): Uint8Array {
  return new TextEncoder().encode(`%PDF-1.4\n% ${title}\n%%EOF\n`);
}
