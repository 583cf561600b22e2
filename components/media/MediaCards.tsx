/*
 * Gives each kind of media its own component over MediaCard, so that callers need not spell out
 * the type.
 */
import React from 'react';

import { MediaCard, type MediaCardProps } from './MediaCard';

// Thin wrappers: each names its object and kind, and passes everything else on unchanged.

type WrapperProps = Omit<MediaCardProps, 'mediaObject' | 'type'>;

/**
 * The default key applies only when the caller leaves smartKey out. Object and type come after the
 * spread, so nothing in the remaining props can replace them.
 */
export function LivestreamCard({ livestream, smartKey = 'livestream_card', ...rest }: WrapperProps & { livestream: unknown }) {
  return <MediaCard {...rest} mediaObject={livestream} type="livestream" smartKey={smartKey} />;
}

/**
 * GameCard passes no key, so its replays are tracked under 'replay_card'.
 */
export function ReplayCard({ replay, smartKey = 'replay_card', ...rest }: WrapperProps & { replay: unknown }) {
  return <MediaCard {...rest} mediaObject={replay} type="replay" smartKey={smartKey} />;
}

export function VideoCard({ video, smartKey = 'video_card', ...rest }: WrapperProps & { video: unknown }) {
  return <MediaCard {...rest} mediaObject={video} type="video" smartKey={smartKey} />;
}

export function NewsCard({ post, smartKey = 'news_card', ...rest }: WrapperProps & { post: unknown }) {
  return <MediaCard {...rest} mediaObject={post} type="news" smartKey={smartKey} />;
}
