export type Size = { width: number; height: number };

const PNG_DATA_URI = /^data:image\/png;base64,/;
// The PNG signature and the IHDR chunk's length and type, then its width and height (bytes 16-23).
const SIZE_END = 24;

function decodedBytes(base64: string, count: number): number[] | null {
  try {
    const text = atob(base64.slice(0, Math.ceil(count / 3) * 4));
    return Array.from(text, (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

// The pixel size a PNG data URI's header gives, or null for anything else.
export function pngSize(uri: string | null | undefined): Size | null {
  if (!uri || !PNG_DATA_URI.test(uri)) return null;
  const bytes = decodedBytes(uri.replace(PNG_DATA_URI, ''), SIZE_END);
  if (!bytes || bytes.length < SIZE_END || bytes[1] !== 0x50 || bytes[2] !== 0x4e || bytes[3] !== 0x47) return null;
  const word = (at: number) => ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
  const size = { width: word(16), height: word(20) };
  return size.width > 0 && size.height > 0 ? size : null;
}

// A logo is drawn no larger than its own pixels, so that it is never blurred by stretching, and
// no larger than the room it has, keeping its proportions.
export function sharpLogoSize(natural: Size, room: Size): Size {
  const scale = Math.min(1, room.width / natural.width, room.height / natural.height);
  return { width: Math.floor(natural.width * scale), height: Math.floor(natural.height * scale) };
}
