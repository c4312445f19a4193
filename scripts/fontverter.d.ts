// Types of the one function of `fontverter` that the font test uses.
declare module "fontverter" {
  export function convert(
    font: Uint8Array,
    toFormat: "truetype" | "sfnt" | "woff" | "woff2",
    fromFormat?: "truetype" | "sfnt" | "woff" | "woff2",
  ): Promise<Uint8Array>;
}
