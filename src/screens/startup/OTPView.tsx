import { useEffect, useRef } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { BusyOverlay } from '@/shell/BusyOverlay';
import { useDeps } from '@/shell/deps';
import { Overlay } from '@/shell/Overlay';
import { useModel } from '@/shell/useModel';
import { pictures } from '@/Resources';

import { OTPModel, type OTPCallBack } from './OTPModel';

type Props = { OTPCallBack: OTPCallBack };

const orange = '#F7941D';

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
                    placeholderTextColor="grey"
                    autoComplete="sms-otp"
                    textContentType="oneTimeCode"
                  />
                  {state.isResendVisible ? (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Resend code"
                      onPress={model.otpServiceHnadler}
                      style={styles.resend}
                    >
                      <Image source={pictures.refresh1} style={styles.resendIcon} />
                    </Pressable>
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
                  placeholderTextColor="grey"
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
                  placeholderTextColor="grey"
                  returnKeyType="next"
                  autoCapitalize="none"
                  autoCorrect={false}
                />
                <TooLongNote shown={state.isConfirmPasswordTooLong} text={state.passwordTooLongTitle} />
                <Button label="Submit" onPress={model.forgotServiceHnadler} />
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
                  placeholderTextColor="grey"
                />
                <Button label={state.submitTitle} onPress={model.otpServiceHnadler} />
              </>
            )}
          </View>
          <View style={styles.band} />
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={model.backAction}
          style={styles.back}
        >
          <Image source={pictures.newbackIcon} style={styles.backIcon} />
        </Pressable>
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

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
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
  title: { color: 'white', fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  text: { color: 'white', fontSize: 16, textAlign: 'center' },
  codeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 12 },
  field: {
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 8,
    backgroundColor: 'white',
    fontSize: 16,
    color: 'black',
    paddingHorizontal: 12,
    textAlign: 'center',
  },
  codeField: { flex: 1 },
  note: { alignSelf: 'stretch', color: 'white', fontSize: 14, marginTop: -10 },
  countdown: { color: 'white', fontSize: 18, minWidth: 72, textAlign: 'center' },
  resend: { width: 72, height: 46, alignItems: 'center', justifyContent: 'center' },
  resendIcon: { width: 36, height: 36 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: orange,
    borderRadius: 8,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 17, fontWeight: 'bold' },
  back: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 30, height: 30 },
});
