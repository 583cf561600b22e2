// Heights the scroll positioning of channel and cup pages counts with.

/** The league-team strip once grown in. */
export const STRIP_HEIGHT = 60;

/** On wide screens a page's content keeps a readable width, centred. */
export const READABLE = { width: '100%', maxWidth: 720, alignSelf: 'center' } as const;
