// Font loading: registers each face under the family name the text styles use.
/** A bundled font file (the bundler's asset id) or an address. */
export type FontSource = number | string;
export type FontMap = Readonly<Record<string, FontSource>>;

export type FontsFacility = {
  /** Resolves once every face of the map can be drawn. */
  loadFontsAsync(map: FontMap): Promise<void>;
};
