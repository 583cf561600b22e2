// The page has no launch screen: the browser shows it blank until the first frame.
export const preventAutoHideAsync = async (): Promise<void> => undefined;
export const hideAsync = async (): Promise<void> => undefined;
