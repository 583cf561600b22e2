import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { t } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { isOnline } from './connectivity';
import { queryClient } from './queryClient';

/** A write asked for while the network is gone: refused before anything is sent, never kept for later. */
export class OfflineRefusal extends Error {
  constructor() {
    super('No connection');
    this.name = 'OfflineRefusal';
  }
}

/** The server did not take a write: `reason` is what it said (its error text, the status and problem). */
export class WriteRefused extends Error {
  readonly reason: unknown;

  constructor(reason: unknown) {
    super(typeof reason === 'string' ? reason : 'Refused');
    this.name = 'WriteRefused';
    this.reason = reason;
  }
}

let offlineNoticeShown = false;

/** Tells the viewer a write of theirs was refused for want of a network (one notice at a time). */
export function tellOfflineRefusal(): void {
  if (offlineNoticeShown) return;
  offlineNoticeShown = true;
  showAlert(t('no_connection'), t('offline_action_refused'), [{ text: 'OK', onPress: () => (offlineNoticeShown = false) }]);
}

export type OptimisticWrite<V, R, S> = {
  /** Shows the write at once (in the store, the cache or the screen) and gives what undoing it takes. */
  apply: (variables: V) => S;
  /** Sends the write; throws (a WriteRefused, say) when the server did not take it. */
  send: (variables: V) => Promise<R>;
  /** The server took it: what it answered. */
  accepted?: (result: R, variables: V) => void;
  /** Not taken (refused, failed, or no network): the shown change goes back. */
  undo: (snapshot: S, variables: V, error: unknown) => void;
  /** The server answered, taken or not; not called for a write refused offline, which sent nothing. */
  answered?: (variables: V) => void;
  /** The write is over, whatever became of it. */
  settled?: (variables: V, error: unknown) => void;
};

export type OptimisticWriter<V> = {
  /** Shows the write at once and sends it; nothing to await. */
  write: (variables: V) => void;
  /** A write of this control is on its way. */
  writing: boolean;
};

/** One write on its way: what it asks for, and its request once sent. */
type Sending<V, R> = { variables: V; answer?: Promise<R> };

/** Sends the write now, or refuses it at once without a network. Never throws. */
function sendNow<V, R>(send: (variables: V) => Promise<R>, variables: V): Promise<R> {
  let answer: Promise<R>;
  try {
    answer = isOnline() ? send(variables) : Promise.reject(new OfflineRefusal());
  } catch (error) {
    answer = Promise.reject(error);
  }
  // Awaited by the mutation a moment later; until then a refusal is not "unhandled".
  answer.catch(() => undefined);
  return answer;
}

/**
 * A write of the viewer's (a like, a follow, a comment) through the query layer: shown at once,
 * sent in the same turn as the tap, and undone when the server refuses it, the request fails or
 * the network is gone (then the viewer is told, and nothing waits to be sent later). Writes of
 * one control run side by side; each one's callbacks see the control's latest ones.
 */
export function useOptimisticWrite<V, R, S>(options: OptimisticWrite<V, R, S>): OptimisticWriter<V> {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const mutation = useMutation<R, unknown, Sending<V, R>, S>(
    {
      // The mutation runs its callbacks a few promise turns after the tap: the request has left by then.
      onMutate: (sending) => {
        const snapshot = latest.current.apply(sending.variables);
        sending.answer = sendNow(latest.current.send, sending.variables);
        return snapshot;
      },
      mutationFn: (sending) => sending.answer ?? Promise.reject(new WriteRefused('not sent')),
      onSuccess: (result, { variables }) => latest.current.accepted?.(result, variables),
      onError: (error, { variables }, snapshot) => {
        latest.current.undo(snapshot as S, variables, error);
        if (error instanceof OfflineRefusal) tellOfflineRefusal();
      },
      onSettled: (_result, error, { variables }) => {
        if (!(error instanceof OfflineRefusal)) latest.current.answered?.(variables);
        latest.current.settled?.(variables, error);
      },
      // A refused like or follow is not sent again behind the viewer's back.
      retry: false,
      // Run at once even without a network: the write is refused then rather than held back.
      networkMode: 'always',
    },
    queryClient,
  );
  const { mutate } = mutation;
  const write = useCallback((variables: V) => mutate({ variables }), [mutate]);
  return { write, writing: mutation.isPending };
}
