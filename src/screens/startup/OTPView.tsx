import { useEffect, useRef } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useDeps } from '@/core/deps';
import { useModel } from '@/core/useModel';
import { pictures } from '@/Resources';
import { BusyOverlay } from '@/ui/BusyOverlay';
import { Button, PictureButton } from '@/ui/Button';
import { Overlay } from '@/ui/Overlay';
import { colours } from '@/ui/theme';

import { OTPModel, type OTPCallBack } from './OTPModel';

type Props = { OTPCallBack: OTPCallBack };

/** The forgot-password overlay, created afresh each time its host shows it. */
export function OTPView({ OTPCallBack }: Props) {
  const deps = useDeps();
  const [model, state] = useModel(() => new OTPModel(deps, OTPCallBack));
  const mobileRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  const { focusRequest } = state;
  useEffect(() => {
    (focusRequest.field === 'mobile' ? mobileRef : codeRef).current?.focus();
  }, [focusRequest]);

  return (
    <Overlay>
      <ImageBackground source={pictures.background} style={styles.fill} resizeMode="cover">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.centre}>
            {state.isChangePassword ? (
              <>
                <Text style={styles.title} accessibilityRole="header">
                  Reset Password
                </Text>
                <Text
                  style={styles.text}
                >{`Please enter the verification code sent \n to ${state.forgotMobileNo}`}</Text>
                <View style={styles.codeRow}>
                  <TextInput
                    ref={codeRef}
                    style={[styles.field, styles.codeField]}
                    value={state.forgotOTP}
                    onChangeText={model.codeChanged}
                    keyboardType="numeric"
                    maxLength={6}
                    placeholder="OTP"
                    placeholderTextColor={colours.placeholder}
                    autoComplete="sms-otp"
                    textContentType="oneTimeCode"
                  />
                  {state.isResendVisible ? (
                    <PictureButton
                      label="Resend code"
                      picture={pictures.refresh1}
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
                <TextInput
                  style={styles.field}
                  value={state.newPassword}
                  onChangeText={model.newPasswordChanged}
                  secureTextEntry
                  placeholder="New password"
                  placeholderTextColor={colours.placeholder}
                  returnKeyType="next"
                  submitBehavior="submit"
                  onSubmitEditing={() => confirmRef.current?.focus()}
                  autoCapitalize="none"
                  autoCorrect={false}
                />
                <TooLongNote shown={state.isNewPasswordTooLong} text={state.passwordTooLongTitle} />
                <TextInput
                  ref={confirmRef}
                  style={styles.field}
                  value={state.confirmPassword}
                  onChangeText={model.confirmPasswordChanged}
                  secureTextEntry
                  placeholder="Confirm password"
                  placeholderTextColor={colours.placeholder}
                  returnKeyType="next"
                  autoCapitalize="none"
                  autoCorrect={false}
                />
                <TooLongNote shown={state.isConfirmPasswordTooLong} text={state.passwordTooLongTitle} />
                <Button kind="filled" label="Submit" onPress={model.forgotServiceHnadler} />
              </>
            ) : (
              <>
                <Text style={styles.title} accessibilityRole="header">
                  {state.forgotPasswordTitle}
                </Text>
                <TextInput
                  ref={mobileRef}
                  style={styles.field}
                  value={state.forgotMobileNo}
                  onChangeText={model.mobileChanged}
                  keyboardType="numeric"
                  maxLength={10}
                  placeholder={state.registerMobileTitle}
                  placeholderTextColor={colours.placeholder}
                />
                <Button kind="filled" label={state.submitTitle} onPress={model.otpServiceHnadler} />
              </>
            )}
          </View>
          <View style={styles.band} />
        </ScrollView>
        <PictureButton
          label="Back"
          picture={pictures.newbackIcon}
          size={30}
          onPress={model.backAction}
          style={styles.back}
        />
      </ImageBackground>
      <BusyOverlay visible={state.isPopupVisible} />
    </Overlay>
  );
}

/** Said under a password field when a ninth character was cut off. */
function TooLongNote({ shown, text }: { shown: boolean; text: string }) {
  if (!shown) return null;
  return (
    <Text style={styles.note} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingTop: 60,
    gap: 16,
  },
  // The lower band shows only the background picture; the form sits above it.
  band: { height: 250 },
  title: { color: colours.onDark, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  text: { color: colours.onDark, fontSize: 16, textAlign: 'center' },
  codeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 12 },
  field: {
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 8,
    backgroundColor: colours.surface,
    fontSize: 16,
    color: colours.text,
    paddingHorizontal: 12,
    textAlign: 'center',
  },
  codeField: { flex: 1 },
  note: { alignSelf: 'stretch', color: colours.onDark, fontSize: 14, marginTop: -10 },
  countdown: { color: colours.onDark, fontSize: 18, minWidth: 72, textAlign: 'center' },
  resend: { width: 72, height: 46 },
  back: { position: 'absolute', top: 8, left: 8, width: 50, height: 50 },
});
