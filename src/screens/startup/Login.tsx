import type { ComponentProps, ComponentType } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeps } from '@/core/deps';
import type { ScreenProps } from '@/core/routes';
import { useModel } from '@/core/useModel';
import type { LocationFetcher } from '@/location/LocationFetcher';
import { pictures } from '@/Resources';
import { languageMenuEntries } from '@/text/languageMenu';
import { BusyOverlay } from '@/ui/BusyOverlay';
import { Button, PictureButton } from '@/ui/Button';
import { DropdownMenu, MenuEntry } from '@/ui/DropdownMenu';
import { Header } from '@/ui/Header';
import { colours } from '@/ui/theme';

import { LoginModel } from './LoginModel';
import type { OTPView } from './OTPView';
import { startupStyles } from './startupStyles';

/** The overlays Login shows only on a tap or after a sign-in: handed in, as the web fetches them later. */
export type LoginOverlays = {
  LocationFetcher: ComponentType<ComponentProps<typeof LocationFetcher>>;
  OTPView: ComponentType<ComponentProps<typeof OTPView>>;
};

export function Login({ overlays }: ScreenProps<'Login'> & { overlays: LoginOverlays }) {
  const deps = useDeps();
  const [model, state] = useModel(() => new LoginModel(deps));
  const forgotText = `${state.forgotPassword} ?`;
  const busy = state.isSigningIn;
  return (
    <SafeAreaView style={startupStyles.safeArea}>
      <ImageBackground source={pictures.background} style={startupStyles.background} resizeMode="cover">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.menuRow}>
            <PictureButton
              label="Language menu"
              picture={pictures.english_hindi}
              size={35}
              onPress={model.menuAction}
              disabled={busy}
              style={styles.menuButton}
            />
          </View>
          <Header title={state.loginTitle} titleSize={20} style={styles.header} />
          <View style={styles.box}>
            <Text style={styles.heading}>{state.alreadyRegisterUser}</Text>
            <IconField
              icon={pictures.phoneno}
              placeholder={state.mobileTitle}
              onChangeText={model.phoneNoChanged}
              editable={!busy}
            />
            <IconField
              icon={pictures.password}
              placeholder={state.passwordTitle}
              onChangeText={model.passwordChanged}
              editable={!busy}
              secureTextEntry
            />
            <Button kind="filled" label={state.loginTitle} onPress={model.loginAction} disabled={busy} />
          </View>
          <Button label={forgotText} onPress={model.forgotAction} disabled={busy} textStyle={styles.forgot} />
        </ScrollView>
      </ImageBackground>
      <BusyOverlay visible={state.isPopupVisible} />
      {state.isMenuOpen ? (
        <DropdownMenu
          height={120}
          borderColour={colours.languageMenuBorder}
          onDismiss={model.dismissMenu}
          centred
        >
          {languageMenuEntries(state.isSelectedLanguage).map((entry) => (
            <MenuEntry key={entry} text={entry} onPress={model.menuOptions} />
          ))}
        </DropdownMenu>
      ) : null}
      {state.isLocationFetching ? (
        <overlays.LocationFetcher locationCallBack={model.gettingLocation} />
      ) : null}
      {state.isOTPAppear ? <overlays.OTPView OTPCallBack={model.getOTPCallBack} /> : null}
    </SafeAreaView>
  );
}

type IconFieldProps = {
  icon: ImageSourcePropType;
  placeholder: string;
  onChangeText: (text: string) => void;
  editable: boolean;
  secureTextEntry?: boolean;
};

/** A text field with its icon in front, on a ruled line. */
function IconField({ icon, ...field }: IconFieldProps) {
  return (
    <View style={styles.fieldRow}>
      <Image source={icon} style={styles.fieldIcon} />
      <TextInput
        {...field}
        style={styles.field}
        placeholderTextColor={colours.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 32 },
  menuRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  menuButton: { width: 50, height: 50 },
  header: { marginTop: 16, marginBottom: 24 },
  box: {
    marginHorizontal: 24,
    padding: 16,
    borderWidth: 2,
    borderColor: colours.frame,
    borderRadius: 12,
    backgroundColor: colours.surface,
    gap: 14,
  },
  heading: { color: colours.accentText, fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colours.fieldLine,
    gap: 10,
  },
  fieldIcon: { width: 24, height: 24 },
  field: { flex: 1, height: 44, fontSize: 16, color: colours.text },
  forgot: {
    color: colours.onDark,
    textDecorationLine: 'underline',
    fontSize: 16,
    textAlign: 'center',
    marginTop: 20,
    padding: 6,
  },
});
