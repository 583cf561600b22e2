// Heights the scroll positioning of channel and cup pages counts with.

/** The league-team strip once grown in. */
export const STRIP_HEIGHT = 60;
