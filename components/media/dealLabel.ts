import { asRecord, num, str } from '../../api/records';

export const DEAL_GREEN = '#2a932a';

export type DealLabelContent = { text: string; icon: 'hand-peace-o' | 'ticket' | null; color: string };

/** The price as written on the label: one decimal digit gets a trailing 0 (12.5 → 12.50). */
export function priceText(price: number): string {
  const text = String(price);
  return /\.\d$/.test(text) ? `${text}0` : text;
}

/** What the label shows, or null when it shows nothing (no price, or free). */
export function dealLabelContent(price: unknown, hasAllAccess: boolean, hasSubscription: boolean): DealLabelContent | null {
  const record = asRecord(price);
  if (!record) return null;
  const amount = num(record.price);
  if (amount === 0) return null;
  if (hasSubscription) return { text: 'Supporter Deal', icon: 'hand-peace-o', color: DEAL_GREEN };
  if (hasAllAccess) return { text: 'Special Deal', icon: 'ticket', color: DEAL_GREEN };
  // A price record without a number has nothing to show.
  if (amount === null) return null;
  const currency = str(record.currency_code);
  return { text: currency ? `${priceText(amount)} ${currency}` : priceText(amount), icon: null, color: '#000' };
}
