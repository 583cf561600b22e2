/** A picture as RGBA bytes, 4 a pixel, row after row. */
export type RgbaImage = { width: number; height: number; pixels: Buffer };

export function decodePng(file: Buffer): RgbaImage;
export function encodePng(image: RgbaImage, options?: { level?: number }): Buffer;
