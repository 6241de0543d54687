/*
 * Turns a text into a QR image, or undefined when there is none.
 */
import { encodeQr, type QrImage, type QrOptions } from '../../platform/qr';

export function generateQrCode(text: string | null | undefined, options?: QrOptions): QrImage | undefined {
  return text ? encodeQr(text, options) : undefined;
}
