/** The little of a stack navigator that the rows need, so they do not depend on its types. */
export type PushNavigation = { push(name: string, params?: object): void };
