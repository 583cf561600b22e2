/*
 * Draws a two-step question panel and records in the store when to ask next. On mount it waits for
 * the store-review check, then shows the panel, schedules a first request or does nothing. The
 * first answer only picks the second question; the second one schedules the next request, directly
 * or after trying to open a mail or store page, and shrinks the panel to a spacer. Unmounting runs
 * a last rescheduling check, whatever was shown. Scheduling goes through the Redux store, so it
 * still works when an opened page answers after the component is gone.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
// The prompt's answers are plain pressable areas: they are not tracked presses.
// eslint-disable-next-line no-restricted-imports
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { log } from '../../core/log';
import { t, type TranslationKey } from '../../i18n';
import { osName } from '../../platform/device';
import { getDeviceInfo } from '../../platform/device-info';
import { canOpenURL, openURL } from '../../platform/linking';
import { isAvailableAsync } from '../../platform/store-review';
import type { RootState } from '../../store/types';
import { AppText } from '../AppText';
import { colors } from '../theme';
import { feedbackMailAddress } from './feedbackMail';
import { FIRST_REQUEST_SESSIONS, firstDisplayDecision, removalAction, scheduleAction, type ScheduleName } from './schedule';
import { storePageAddress } from './storePage';

const TAG = 'RatingPrompt';

export type RatingStep = 'init' | 'feedback' | 'rating' | 'close';
type Answer = 'notReally' | 'happy' | 'noThanks' | 'yes' | 'okay';
type ButtonDef = { key: TranslationKey; answer: Answer; testID: string };
type StepDef = { heading: TranslationKey; left: ButtonDef; right: ButtonDef };

/**
 * Shared by both follow-up questions; only one step is drawn at a time, so its testID stays unique
 * on screen.
 */
const NO_THANKS: ButtonDef = { key: 'no_thanks', answer: 'noThanks', testID: 'rating-no-thanks' };

/**
 * 'close' is left out because it has no question. The left button is drawn as the negative one,
 * the right as the positive one.
 */
const STEPS: Record<Exclude<RatingStep, 'close'>, StepDef> = {
  init: {
    heading: 'are_you_happy_with_the_tavrix_app',
    left: { key: 'not_really', answer: 'notReally', testID: 'rating-not-really' },
    right: { key: 'im_happy', answer: 'happy', testID: 'rating-happy' },
  },
  feedback: {
    heading: 'sorry_to_hear_that_do_you_want_to_tell_us_why',
    left: NO_THANKS,
    right: { key: 'yes', answer: 'yes', testID: 'rating-yes' },
  },
  rating: {
    heading: 'good_to_hear_would_you_like_to_leave_a_rating',
    left: NO_THANKS,
    right: { key: 'okay', answer: 'okay', testID: 'rating-okay' },
  },
};

/**
 * Asks the viewer now and then whether they like the app: a happy viewer is sent to the store
 * to rate it, an unhappy one is offered a feedback mail. Sits in the home screen's header.
 */
export function RatingPrompt() {
  const appStore = useStore<RootState>();
  // Never goes back to false: a closed prompt is `shown` with step 'close', which keeps the spacer
  // in the layout.
  const [shown, setShown] = useState(false);
  const [step, setStep] = useState<RatingStep>('init');
  const mounted = useRef(false);
  // A ref, not state, so that a second tap sees it at once, without waiting for a render.
  const mailPending = useRef(false);

  // Reads the store at call time instead of subscribing, so session changes neither redraw the
  // panel nor change this callback.
  const schedule = useCallback(
    (name: ScheduleName) => {
      // The count is read when scheduling: sessions counted since the panel appeared are included.
      appStore.dispatch(scheduleAction(name, appStore.getState().session?.sessionsStored));
    },
    [appStore],
  );

  // A fresh installation's first request: this run's session may already be counted, but the
  // stretch is for viewers who have been asked before.
  const scheduleFirst = useCallback(() => {
    appStore.dispatch(scheduleAction('short', FIRST_REQUEST_SESSIONS));
  }, [appStore]);

  // Runs from the effect's cleanup, so it reads the state as it is on removal, including anything
  // an answer has scheduled by then.
  const rescheduleOnRemoval = useCallback(() => {
    const state = appStore.getState();
    const action = removalAction(state.feedback?.nextReviewRequestTimestamp, state.session?.sessionsStored);
    if (action) appStore.dispatch(action);
  }, [appStore]);

  // The dependencies change only with the store object, so in practice this runs once per mount
  // and its cleanup on unmount. A dependency that changed between renders would trigger the
  // removal rescheduling while the prompt is still on screen.
  useEffect(() => {
    mounted.current = true;
    isAvailableAsync()
      .catch(() => false)
      .then((available) => {
        // The check may answer after unmount; by then the cleanup has done its rescheduling, and a
        // late first request would be dispatched on top of it.
        if (!mounted.current) return;
        const timestamp = appStore.getState().feedback?.nextReviewRequestTimestamp;
        const decision = firstDisplayDecision(available, timestamp, Date.now());
        if (decision === 'show') {
          setStep('init');
          setShown(true);
        } else if (decision === 'scheduleFirst') {
          scheduleFirst();
        }
      });
    return () => {
      mounted.current = false;
      rescheduleOnRemoval();
    };
  }, [appStore, scheduleFirst, rescheduleOnRemoval]);

  // The guard is for the mail flow, which gets here after an await that may outlast the component.
  const close = useCallback(() => {
    if (mounted.current) setStep('close');
  }, []);

  // The question stays on screen until the mail address has been handled, hence the pending flag
  // against repeated taps. The panel closes whether or not the mail opened.
  const openFeedbackMail = useCallback(async () => {
    if (mailPending.current) return;
    mailPending.current = true;
    try {
      const opened = await openURL(feedbackMailAddress(osName, getDeviceInfo()));
      schedule(opened ? 'short' : 'long');
    } catch (error) {
      log(`failed opening the feedback mail, ${String(error)}`, TAG);
      schedule('short');
    } finally {
      mailPending.current = false;
    }
    close();
  }, [schedule, close]);

  // Closes before the first await, which takes the buttons away, so this flow needs no pending
  // flag.
  const openStorePage = useCallback(async () => {
    close();
    try {
      const address = storePageAddress(osName, osName === 'web' ? getDeviceInfo().brand : '');
      // `openURL` is tried only when `canOpenURL` says yes; 'afterStore' needs both to succeed,
      // and a no from either gives 'long'.
      const opened = (await canOpenURL(address)) && (await openURL(address));
      schedule(opened ? 'afterStore' : 'long');
    } catch (error) {
      log(`failed opening the store page, ${String(error)}`, TAG);
      schedule('long');
    }
  }, [schedule, close]);

  // The first two answers schedule nothing: a viewer who leaves at the second question is covered
  // only by the removal check.
  const onAnswer = (answer: Answer) => {
    switch (answer) {
      case 'notReally':
        setStep('feedback');
        break;
      case 'happy':
        setStep('rating');
        break;
      case 'noThanks':
        schedule('long');
        setStep('close');
        break;
      case 'yes':
        void openFeedbackMail();
        break;
      case 'okay':
        void openStorePage();
        break;
    }
  };

  if (!shown) return null;
  if (step === 'close') return <View style={styles.spacer} testID="rating-prompt-closed" />;

  // `step` can no longer be 'close' here, which is what allows the lookup in STEPS.
  const stepDef = STEPS[step];
  return (
    <View testID="rating-prompt">
      <View style={styles.panel}>
        <AppText style={styles.heading} accessibilityRole="header" aria-level={2}>
          {t(stepDef.heading)}
        </AppText>
        <View style={styles.buttons}>
          <PromptButton button={stepDef.left} question={stepDef.heading} kind="negative" onPress={onAnswer} />
          <View style={styles.gap} />
          <PromptButton button={stepDef.right} question={stepDef.heading} kind="positive" onPress={onAnswer} />
        </View>
      </View>
      <View style={styles.spacer} />
    </View>
  );
}

type PromptButtonProps = {
  button: ButtonDef;
  /** The question the button answers, read out as its hint. */
  question: TranslationKey;
  kind: 'negative' | 'positive';
  onPress: (answer: Answer) => void;
};

/**
 * The question is passed along as the hint because a label such as "yes" says little when a screen
 * reader reads the button alone.
 */
function PromptButton({ button, question, kind, onPress }: PromptButtonProps) {
  const label = t(button.key);
  const positive = kind === 'positive';
  return (
    <Pressable
      testID={button.testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={t(question)}
      onPress={() => onPress(button.answer)}
      style={[styles.button, positive ? styles.positiveButton : styles.negativeButton]}
    >
      <AppText style={[styles.buttonText, positive ? styles.positiveText : styles.negativeText]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The panel's height is fixed, so closing shrinks the prompt from 190 (160 + 30) to the spacer's
 * 30. The buttons share the width equally: at 360 wide, 40 of padding and the gap of 10 leave 155
 * each.
 */
const styles = StyleSheet.create({
  panel: {
    height: 160,
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingVertical: 20,
    justifyContent: 'space-between',
  },
  heading: { textAlign: 'left', fontSize: 18, fontWeight: 'bold', color: colors.black },
  buttons: { flexDirection: 'row' },
  gap: { width: 10 },
  button: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  negativeButton: { backgroundColor: colors.white },
  positiveButton: { backgroundColor: colors.black },
  buttonText: { fontSize: 15, fontWeight: '600' },
  negativeText: { color: colors.black },
  positiveText: { color: colors.white },
  spacer: { height: 30 },
});

export default RatingPrompt;
