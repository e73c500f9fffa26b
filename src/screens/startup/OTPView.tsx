/*
 * Draws a two-stage password reset form over the screen beneath and passes what the user types and
 * taps to an OTPModel. The model's state decides what is on screen: the mobile-number stage comes
 * first, and a successful code request swaps it for the stage with the code and the two password
 * fields. Data goes one way, from an input's change handler to the model and back as the field's
 * value. Focus is the exception: the model can only ask for it through state, and an effect here
 * carries the request out on the mounted input.
 */
import { useEffect, useRef } from 'react';
import { ImageBackground, ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDeps } from '@/core/deps';
import { useModel } from '@/model/useModel';
import { pictures } from '@/resources';
import { signedInPictures } from '@/resources/signedIn';
import { BusyOverlay } from '@/ui/BusyOverlay';
import { Button, PictureButton } from '@/ui/Button';
import { useKeyboardCover } from '@/ui/keyboardCover';
import { Overlay } from '@/ui/Overlay';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colours, radii, spacing, typeSizes } from '@/ui/theme';
import { heading } from '@/ui/heading';

import { fill } from '@/text/bilingual';

import { OTPModel, type OTPCallBack } from './OTPModel';

/**
 * The overlay doesn't take itself down: the host has to act on the event. The model passes an
 * empty code with both events, so the event alone tells a finished reset ('Password') from the
 * back arrow ('DismissForgetPasswordView').
 */
type Props = { OTPCallBack: OTPCallBack };

/** The forgot-password overlay, created afresh each time its host shows it. */
export function OTPView({ OTPCallBack }: Props) {
  const deps = useDeps();
  // The model keeps the callback and reads the language in its constructor, so a model goes on
  // with the values it was made with, even if a later render passes another callback.
  const [model, state] = useModel(() => new OTPModel(deps, OTPCallBack));
  // The two stages are never mounted together, so mobileRef is null in the reset stage, and
  // codeRef and confirmRef are null before it. The model never asks for focus in the confirm
  // field; confirmRef serves the "next" key of the new-password field.
  const mobileRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  // The overlay starts at the window's top, under the status bar.
  const { top } = useSafeAreaInsets();
  // The overlay ends at the keyboard's top (useWindowSize); the band would push the form under it.
  const keyboardUp = useKeyboardCover() > 0;

  const { focusRequest, texts } = state;
  // Runs on mount, which focuses the mobile field (serial 0), and again for each new request
  // object. After a code arrives the model asks for 'code' (serial 1), then asks again when the
  // alert closes (serial 2); depending on the field name alone would miss that second request. An
  // effect runs after the commit, so the code field that the same update brought in already has
  // its ref.
  useEffect(() => {
    // A request for a field of the other stage finds a null ref and is dropped.
    (focusRequest.field === 'mobile' ? mobileRef : codeRef).current?.focus();
  }, [focusRequest]);

  // The password fields set no maxLength because the model must see the ninth character to raise
  // the note: "abcdefghi" comes back as "abcdefgh" with the note shown. The back arrow sits
  // outside the ScrollView, so it stays put while the form scrolls.
  return (
    <Overlay holdsFocus>
      <ImageBackground source={pictures.background} style={styles.fill} resizeMode="cover">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={[styles.centre, { paddingTop: top + titleDrop }]}>
            {state.isChangePassword ? (
              <>
                <Text preset="strong" style={styles.title} {...heading(2)}>
                  {texts.resetTitle}
                </Text>
                <Text style={styles.text}>{fill(texts.codeSent, { mobile: state.forgotMobileNo })}</Text>
                <View style={styles.codeRow}>
                  <TextField
                    ref={codeRef}
                    style={[styles.field, styles.codeField]}
                    value={state.forgotOTP}
                    onChangeText={model.codeChanged}
                    keyboardType="numeric"
                    maxLength={6}
                    placeholder={texts.codePlaceholder}
                    autoComplete="sms-otp"
                    textContentType="oneTimeCode"
                  />
                  {state.isResendVisible ? (
                    <PictureButton
                      label={texts.resend}
                      picture={signedInPictures.refresh1}
                      size={36}
                      onPress={model.otpServiceHnadler}
                      style={styles.resend}
                    />
                  ) : (
                    <Text style={styles.countdown} accessibilityLiveRegion="polite">
                      {model.secondsToMins(state.timerValue)}
                    </Text>
                  )}
                </View>
                <TextField
                  style={styles.field}
                  value={state.newPassword}
                  onChangeText={model.newPasswordChanged}
                  secureTextEntry
                  placeholder={texts.newPassword}
                  returnKeyType="next"
                  submitBehavior="submit"
                  onSubmitEditing={() => confirmRef.current?.focus()}
                  autoCapitalize="none"
                  autoCorrect={false}
                />
                <TooLongNote shown={state.isNewPasswordTooLong} text={state.passwordTooLongTitle} />
                <TextField
                  ref={confirmRef}
                  style={styles.field}
                  value={state.confirmPassword}
                  onChangeText={model.confirmPasswordChanged}
                  secureTextEntry
                  placeholder={texts.confirmPassword}
                  returnKeyType="next"
                  autoCapitalize="none"
                  autoCorrect={false}
                />
                <TooLongNote shown={state.isConfirmPasswordTooLong} text={state.passwordTooLongTitle} />
                <Button kind="filled" label={texts.submit} onPress={model.forgotServiceHnadler} />
              </>
            ) : (
              <>
                <Text preset="strong" style={styles.title} {...heading(2)}>
                  {state.forgotPasswordTitle}
                </Text>
                <TextField
                  ref={mobileRef}
                  style={styles.field}
                  value={state.forgotMobileNo}
                  onChangeText={model.mobileChanged}
                  keyboardType="numeric"
                  maxLength={10}
                  placeholder={state.registerMobileTitle}
                />
                <Button kind="filled" label={state.submitTitle} onPress={model.otpServiceHnadler} />
              </>
            )}
          </View>
          {keyboardUp ? null : <View style={styles.band} />}
        </ScrollView>
        <PictureButton
          label={texts.back}
          picture={pictures.newbackIcon}
          size={30}
          onPress={model.backAction}
          style={[styles.back, { top: top + backInset }]}
        />
      </ImageBackground>
      <BusyOverlay visible={state.isPopupVisible} language={state.language} />
    </Overlay>
  );
}

/** Said under a password field when a ninth character was cut off. */
function TooLongNote({ shown, text }: { shown: boolean; text: string }) {
  // Null, not an empty Text, since an empty child would still take up a gap in the column. The
  // flag is worked out anew on each edit, so deleting one of the eight kept characters removes the
  // note.
  if (!shown) return null;
  return (
    <Text style={styles.note} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

/** The back arrow's distance from the top left corner, beneath the status bar. */
const backInset = 8;

// Off the spacing scale, as the screen fixes them (dp): the title's drop below the safe area, the sides.
const titleDrop = 60;
/**
 * Applied on both sides: a column 360 dp wide leaves 304 dp for the fields.
 */
const sideInset = 28;

/**
 * With flexGrow the content fills at least the scroll view's height, and centre takes what the
 * band leaves: 550 of 800 dp, or all 800 once the keyboard removes the band. The countdown's
 * minWidth and the resend button's width are both 72, so the code field beside them keeps its size
 * when one replaces the other.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sideInset,
    gap: spacing.lg,
  },
  // The lower band shows only the background picture; the form sits above it.
  band: { height: 250 },
  title: { color: colours.onDark, fontSize: typeSizes.display, textAlign: 'center' },
  text: { color: colours.onDark, fontSize: typeSizes.body, textAlign: 'center' },
  codeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: spacing.md },
  field: {
    alignSelf: 'stretch',
    minHeight: 46,
    borderRadius: radii.field,
    backgroundColor: colours.surface,
    paddingHorizontal: spacing.md,
    textAlign: 'center',
  },
  codeField: { flex: 1 },
  note: {
    alignSelf: 'stretch',
    color: colours.onDark,
    fontSize: typeSizes.small,
    marginTop: -spacing.sm,
  },
  countdown: { color: colours.onDark, fontSize: typeSizes.title, minWidth: 72, textAlign: 'center' },
  resend: { width: 72, height: 46 },
  back: { position: 'absolute', left: backInset, width: 50, height: 50 },
});
