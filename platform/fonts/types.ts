// Font loading: registers each face under the family name the text styles use.
/** A bundled font file (the bundler's asset id) or an address. */
export type FontSource = number | string;
export type FontMap = Readonly<Record<string, FontSource>>;

export type FontsFacility = {
  /**
   * Resolves once every face of the map is registered. On the device that is when each face can
   * be drawn; in the browser the faces swap in when their files arrive (font-display: swap).
   */
  loadFontsAsync(map: FontMap): Promise<void>;
};
