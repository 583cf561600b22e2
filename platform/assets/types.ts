// Files bundled with the app (pictures), as addresses a plain image element can load.

export type AssetFacility = {
  /** The address of a bundled file (the number `require` gives); the empty text when none can be had. */
  assetAddress(module: number): string;
};
