import { asRecord, bool, idOf, imageUri, str } from '../../api/records';
import { log } from '../../core/log';
import { pushSearchContext } from '../../store/channelStack';
import type { PushNavigation } from '../navigationHandle';

/** Opens a card's channel: event organisers open the chooser between the channel and its cups. */
export function navigateToChannel(company: unknown, navigation: PushNavigation): void {
  const record = asRecord(company);
  const channelId = idOf(record?.id);
  if (!record || channelId === null) {
    log('no channel to open', 'navigateToChannel');
    return;
  }
  pushSearchContext(channelId, str(record.name), imageUri(record.logo));
  const route = bool(record.has_events) && record.type === 'event' ? 'ChannelRoute' : 'ChannelScreen';
  navigation.push(route, { channelId });
}
