// jsbarcode ships no types for its encoder modules; only the CODE128 encoder is used, not its DOM renderer.
declare module 'jsbarcode/bin/barcodes/CODE128/CODE128_AUTO' {
  export default class CODE128 {
    constructor(data: string, options: Record<string, unknown>);
    valid(): boolean;
    // `data`: one "1" (bar) or "0" (space) per module, start, check and stop characters included.
    encode(): { text: string; data: string };
  }
}
