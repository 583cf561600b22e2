import { pushSearchContext } from '../../navigation/channelContext';
import type { PushNavigation } from '../../components/navigationHandle';
import type { Id, ImageSource } from '../../store/types';

// Every way from a channel page into another channel goes through here: the channel's context
// is recorded for the tab first, then its page is opened.

export type ChannelTarget = { id: Id; name?: string | null; logo?: ImageSource };

export function openChannelScreen(navigation: PushNavigation, channel: ChannelTarget): void {
  pushSearchContext(channel.id, channel.name ?? null, channel.logo);
  navigation.push('ChannelScreen', { channelId: channel.id });
}
