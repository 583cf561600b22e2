// The logo file's own proportions (360 × 240).
export const LOGO_ASPECT = 360 / 240;

/** The largest size of the logo's proportions that fits the box. */
export function fittedLogoSize(width: number, height: number): { width: number; height: number } {
  return width / height > LOGO_ASPECT
    ? { width: Math.round(height * LOGO_ASPECT), height }
    : { width, height: Math.round(width / LOGO_ASPECT) };
}
