export { Card, type CardProps } from './Card';
export { CardHeader, type CardHeaderProps } from './CardHeader';
export { GameHeader, type GameHeaderProps } from './GameHeader';
export { getRelativeDay, timeLabel } from '../../i18n/dates';
export { PromotedCups, type PromotedCupsProps } from './PromotedCups';
export { TitleHeader, type TitleHeaderProps } from './TitleHeader';
