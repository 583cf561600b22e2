export { SloganHeader, SLOGAN_HEADER_HEIGHT, type SloganHeaderProps } from './SloganHeader';
export { SloganHeaderLayout } from './SloganHeaderLayout';
export { SearchHeader } from './SearchHeader';
export { UserImage } from './UserImage';
export { bindChannelScreenToSloganHeader, type ChannelScreenBinding } from './bindChannelScreenToSloganHeader';
export type { HeaderNavigation, HeaderStackState } from './types';
