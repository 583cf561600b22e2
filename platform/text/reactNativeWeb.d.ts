// The few React Native Web modules the plain text draws with (the package ships no types for them).
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  const TextAncestorContext: import('react').Context<boolean>;
  export default TextAncestorContext;
}
declare module 'react-native-web/dist/modules/AccessibilityUtil' {
  const AccessibilityUtil: { propsToAccessibilityComponent(props: Record<string, unknown>): string | undefined };
  export default AccessibilityUtil;
}
declare module 'react-native-web/dist/modules/createDOMProps' {
  export default function createDOMProps(component: string, props: Record<string, unknown>, options?: { writingDirection?: string }): Record<string, unknown>;
}
declare module 'react-native-web/dist/modules/forwardedProps' {
  type List = Record<string, boolean>;
  export const defaultProps: List;
  export const accessibilityProps: List;
  export const clickProps: List;
  export const focusProps: List;
  export const keyboardProps: List;
  export const mouseProps: List;
  export const touchProps: List;
  export const styleProps: List;
}
declare module 'react-native-web/dist/modules/pick' {
  export default function pick(object: Record<string, unknown>, list: Record<string, boolean>): Record<string, unknown>;
}
declare module 'react-native-web/dist/modules/useLocale' {
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale: string | null };
}
