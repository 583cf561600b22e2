// The device's preferred locales, most preferred first, as language tags such as "sv-SE".
export type LocalesFacility = {
  getPreferredLocaleTags(): string[];
};
