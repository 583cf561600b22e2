// Pictures kept on the device for the image cache.
export type ImageSize = { width: number; height: number };

export type FileCacheFacility = {
  /**
   * True where the platform loads and keeps pictures itself (the browser, in its HTTP cache): the
   * image then draws its address as it is, and nothing is downloaded, named, recorded or measured.
   * The operations below serve only where it is false.
   */
  drawsFromAddress: boolean;
  /** The file name an address is kept under: one address, one file, and no two addresses share one. */
  cacheFileName(uri: string): Promise<string>;
  /** Downloads the address into the cache under the name; resolves with the local file's address. */
  downloadToCache(uri: string, fileName: string): Promise<string>;
  /** The address the image element can draw for a local file's address; rejects when it is gone. */
  localImageUri(path: string): Promise<string>;
  /** The picture's size at an address, as the image element loads it; rejects when it cannot. */
  getImageSize(uri: string): Promise<ImageSize>;
  /** Deletes the kept pictures (the local files' addresses, as downloadToCache gave them). Never rejects. */
  clearCache(paths: readonly string[]): Promise<void>;
};
