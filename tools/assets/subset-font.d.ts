/**
 * Types the untyped import by hand; callers must await the resulting Buffer.
 */
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'woff' | 'woff2' | 'truetype' | 'sfnt'; noLayoutClosure?: boolean; noHinting?: boolean },
  ): Promise<Buffer>;
}
