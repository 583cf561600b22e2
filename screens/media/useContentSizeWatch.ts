import type { ScrollView } from 'react-native';

export type ContentSizeWatch = {
  /** The scroll view's ref callback. */
  attach?: (scroll: ScrollView | null) => void;
  onContentSizeChange?: (width: number, height: number) => void;
};

/** The props that tell `onChange` the size of a scroll view's content each time it changes. */
export function useContentSizeWatch(onChange: ((width: number, height: number) => void) | undefined): ContentSizeWatch {
  return { onContentSizeChange: onChange };
}
