import React, { Component, useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { cardProblem } from '../../api/records/mediaKinds';
import { errorMessage, log } from '../../core/log';
import { reportToHoneybadger } from '../../reporting/reportToHoneybadger';

// A card that cannot be drawn (server JSON without the fields it needs) takes an empty place in
// the list and is reported once per record: not on every render, nor again when the list
// recycles the row.

const CLASS_NAME = 'MediaCard';
const reportedRecords = new WeakSet<object>();

/** Reports a card's drawing failure unless this record (or, for a non-record, this card) already was. */
export function reportCardFailure(mediaObject: unknown, message: string, userData: unknown, seen: { current: boolean }): void {
  if (seen.current) return;
  seen.current = true;
  if (typeof mediaObject === 'object' && mediaObject !== null) {
    if (reportedRecords.has(mediaObject)) return;
    reportedRecords.add(mediaObject);
  }
  log(message, `${CLASS_NAME} Error`);
  reportToHoneybadger(CLASS_NAME, message, userData);
}

/** Reports `problem` after the draw that found it. */
export function useCardFailureReport(problem: string | null, mediaObject: unknown, userData: () => unknown): void {
  const seen = useRef(false);
  const seenFor = useRef<unknown>(mediaObject);
  useEffect(() => {
    // Another record handed to the same card may be reported in its own right.
    if (seenFor.current !== mediaObject) {
      seenFor.current = mediaObject;
      seen.current = false;
    }
    if (problem) reportCardFailure(mediaObject, problem, userData(), seen);
    // userData is read only when there is something to report.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [problem, mediaObject]);
}

/**
 * The media records of a grid that can be drawn as cards: one that cannot is reported (once) and
 * left out, so it leaves no empty cell between its neighbours.
 */
export function drawableMediaRows(rows: readonly unknown[]): unknown[] {
  return rows.filter((row) => {
    const problem = cardProblem(row);
    if (problem) reportCardFailure(row, problem, { mediaObject: row }, { current: false });
    return problem === null;
  });
}

export function CardPlaceholder() {
  return <View testID="media-card-placeholder" />;
}

type BoundaryProps = { mediaObject: unknown; userData: () => unknown; children: ReactNode };

/** Catches what still throws while a card draws, so one bad record never takes the list down. */
export class CardBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };
  private seen = { current: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    const message = errorMessage(error);
    reportCardFailure(this.props.mediaObject, `drawing failed: ${message}`, this.props.userData(), this.seen);
  }

  componentDidUpdate(previous: BoundaryProps): void {
    // A new record gets a fresh try.
    if (previous.mediaObject !== this.props.mediaObject && this.state.failed) {
      this.seen = { current: false };
      this.setState({ failed: false });
    }
  }

  render(): ReactNode {
    return this.state.failed ? <CardPlaceholder /> : this.props.children;
  }
}
