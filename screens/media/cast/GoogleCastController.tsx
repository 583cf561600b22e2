/*
 * Draws the remote control for a cast receiver and hands each press to `useGoogleCastController`,
 * which supplies the state, the client and the actions. A replay gets rewind and forward buttons
 * and a seek bar. A livestream gets a live status instead, or a countdown that calls `goLive` when
 * it runs out. Stop and play/pause are there for both.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { controlsEnabled, seekStep } from '../../../cast/controllerState';
import { useGoogleCastController, type ControllerOptions } from '../../../cast/useGoogleCastController';
import { AppText } from '../../../components/AppText';
import { colors } from '../../../components/theme';
import { t, type TranslationKey } from '../../../i18n';
import { CastButton } from '../../../platform/google-cast';
import { SmartTouchable } from '../../../tracking/SmartTouchable';
import { CastSeekBar } from './CastSeekBar';
import { Countdown } from './Countdown';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The screen's item and its live state, as the controller needs them. */
type Props = ControllerOptions;

const RED = '#c40c0c';

/** Play, pause, stop and seek the receiver; for a livestream its live status or the countdown. */
export function GoogleCastController(props: Props) {
  // `seekBy` takes a signed distance, not a position: rewind passes `-step`, forward passes
  // `step`, and the seek bar passes `to - from`, so a drag from 40 to 100 seeks by 60.
  const { state, client, status, seekBy, stop, playPause, goLive } = useGoogleCastController(props);
  const enabled = controlsEnabled(state);
  // The state alone is not enough: without a client there is nothing to command, so the icons turn
  // grey and the buttons are disabled as well.
  const grey = !enabled || !client;
  // The icons know two looks: a step of 30 shows the 30 pair and any other value the 10 pair, so a
  // new step length would need its own icon.
  const step = seekStep(state);

  // `dim` changes just the icon's colour; what disables the button is the state or a missing
  // client. The icon is hidden from screen readers, which get the translated label of the button
  // instead.
  const control = (icon: IconName, tId: string, label: TranslationKey, testID: string, onPress: () => void, dim = grey) => (
    <SmartTouchable accessibilityRole="button"
      tId={tId}
      onPress={onPress}
      style={styles.control}
      testID={testID}
      accessibilityLabel={t(label)}
      disabled={!enabled || !client}
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <MaterialIcons name={icon} size={34} color={dim ? colors.darkgrey : colors.black} />
      </View>
    </SmartTouchable>
  );
  // False while the playing state differs from the wanted one. Until they match, the panel is
  // marked busy and the play/pause icon is grey.
  const settled = state.playing === state.wantedPlaying;
  // While the countdown runs the dot stays black, even if the status already says 'online'.
  const liveRed = state.liveStatus === 'online' && !state.waitingForStart;

  return (
    <View style={styles.panel} testID="cast-controller" accessibilityState={{ busy: !settled }}>
      <View style={styles.row}>
        {props.isLivestream ? null : control(step === 30 ? 'replay-30' : 'replay-10', 'google_cast_controller_rewind_pressed', 'cast_rewind', 'cast-rewind', () => seekBy(-step))}
        <CastButton style={styles.castButton} tintColor={colors.black} testID="cast-controller-button" />
        {control('stop', 'google_cast_controller_stop_pressed', 'cast_stop', 'cast-stop', stop)}
        {control(
          state.playing ? 'pause' : 'play-arrow',
          'google_cast_controller_play_pressed',
          state.playing ? 'cast_pause' : 'cast_play',
          'cast-play-pause',
          () => {
            // The button stays enabled while a change is under way, so the press is dropped here.
            // Otherwise a quick second tap would send another command before the first has taken
            // effect.
            if (settled) playPause();
          },
          grey || !settled,
        )}
        {props.isLivestream ? null : control(step === 30 ? 'forward-30' : 'forward-10', 'google_cast_controller_forward_pressed', 'cast_forward', 'cast-forward', () => seekBy(step))}
        {props.isLivestream ? (
          <View style={styles.live} testID="cast-live-status" accessibilityLabel={t('live_status')}>
            <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              <MaterialIcons name="fiber-manual-record" size={14} color={liveRed ? RED : colors.black} />
            </View>
            {state.waitingForStart ? (
              <Countdown target={state.countdownTarget} onDone={goLive} color={colors.black} />
            ) : (
              <AppText style={{ color: liveRed ? RED : colors.black }} testID="cast-live-text">
                {state.liveStatus}
              </AppText>
            )}
          </View>
        ) : null}
      </View>
      {props.isLivestream ? null : <CastSeekBar client={client} status={status} onSlidingComplete={(from, to) => seekBy(to - from)} />}
    </View>
  );
}

/**
 * The live block keeps a minimum width of 90, so the centred row shifts less when the countdown
 * gives way to the status text.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.grey, paddingHorizontal: 12, paddingVertical: 6, width: '100%', maxWidth: 480, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  control: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  castButton: { width: 48, height: 48 },
  live: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, minWidth: 90 },
});
