// Phones stay upright; tablets, desktops and devices that cannot tell follow how they are held
// (the app lays itself out for wide windows).
export type DeviceKind = 'phone' | 'tablet' | 'desktop' | 'tv' | 'unknown';
export type OrientationRule = 'portrait' | 'any';

export function orientationRuleFor(kind: DeviceKind): OrientationRule {
  return kind === 'phone' || kind === 'unknown' ? 'portrait' : 'any';
}
