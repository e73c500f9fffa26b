import type { NativeStackScreenProps } from '@react-navigation/native-stack';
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
import { SafeAreaView } from 'react-native-safe-area-context';

import { BusyOverlay } from '@/shell/BusyOverlay';
import { useDeps } from '@/shell/deps';
import { Overlay } from '@/shell/Overlay';
import type { RootStackParamList } from '@/shell/routes';
import { LocationFetcher, OTPView } from '@/shell/signedInOverlays';
import { useModel } from '@/shell/useModel';
import { windowSize } from '@/shell/window';
import { pictures } from '@/Resources';
import { languageMenuEntries } from '@/text/languageMenu';

import { LoginModel } from './LoginModel';
import { startupStyles } from './startupStyles';

const orange = '#F7941D';
const menuLayerColour = 'rgba(255, 255, 255, 0.1)';

export function Login(_props: NativeStackScreenProps<RootStackParamList, 'Login'>) {
  const deps = useDeps();
  const [model, state] = useModel(() => new LoginModel(deps));
  const forgotText = `${state.forgotPassword} ?`;
  const busy = state.isSigningIn;
  return (
    <SafeAreaView style={startupStyles.safeArea}>
      <ImageBackground source={pictures.background} style={startupStyles.background} resizeMode="cover">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.menuRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Language menu"
              onPress={model.menuAction}
              disabled={busy}
              style={styles.menuButton}
            >
              <Image source={pictures.english_hindi} style={styles.menuIcon} />
            </Pressable>
          </View>
          <View style={styles.header}>
            <Image source={pictures.logo} style={styles.logo} accessibilityLabel="Tamsora" />
            <Text style={styles.title} accessibilityRole="header">
              {state.loginTitle}
            </Text>
          </View>
          <View style={styles.box}>
            <Text style={styles.heading}>{state.alreadyRegisterUser}</Text>
            <View style={styles.fieldRow}>
              <Image source={pictures.phoneno} style={styles.fieldIcon} />
              <TextInput
                style={styles.field}
                placeholder={state.mobileTitle}
                placeholderTextColor="grey"
                onChangeText={model.phoneNoChanged}
                editable={!busy}
                autoCapitalize="none"
                autoCorrect={false}
              />
            </View>
            <View style={styles.fieldRow}>
              <Image source={pictures.password} style={styles.fieldIcon} />
              <TextInput
                style={styles.field}
                placeholder={state.passwordTitle}
                placeholderTextColor="grey"
                onChangeText={model.passwordChanged}
                editable={!busy}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={state.loginTitle}
              onPress={model.loginAction}
              disabled={busy}
              style={styles.signIn}
            >
              <Text style={styles.signInText}>{state.loginTitle}</Text>
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={forgotText}
            onPress={model.forgotAction}
            disabled={busy}
          >
            <Text style={styles.forgot}>{forgotText}</Text>
          </Pressable>
        </ScrollView>
      </ImageBackground>
      <BusyOverlay visible={state.isPopupVisible} />
      {state.isMenuOpen ? (
        <Overlay colour={menuLayerColour}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            onPress={model.dismissMenu}
            style={StyleSheet.absoluteFill}
          />
          {/* A tap on the box beside the entries closes the menu too; the entries stay reachable on their own. */}
          <Pressable accessible={false} onPress={model.dismissMenu} style={styles.menuBox}>
            {languageMenuEntries(state.isSelectedLanguage).map((entry) => (
              <Pressable
                key={entry}
                accessibilityRole="button"
                accessibilityLabel={entry}
                onPress={() => model.menuOptions(entry)}
                style={styles.menuEntry}
              >
                <Text style={styles.menuEntryText}>{entry}</Text>
              </Pressable>
            ))}
          </Pressable>
        </Overlay>
      ) : null}
      {state.isLocationFetching ? <LocationFetcher locationCallBack={model.gettingLocation} /> : null}
      {state.isOTPAppear ? <OTPView OTPCallBack={model.getOTPCallBack} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 32 },
  menuRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  menuButton: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  menuIcon: { width: 35, height: 35 },
  header: { alignItems: 'center', marginTop: 16, marginBottom: 24 },
  logo: { width: 250, height: 66 },
  title: { color: 'white', fontSize: 20, marginTop: 12 },
  box: {
    marginHorizontal: 24,
    padding: 16,
    borderWidth: 2,
    borderColor: orange,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    gap: 14,
  },
  heading: { color: orange, fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#C8C8C8',
    gap: 10,
  },
  fieldIcon: { width: 24, height: 24 },
  field: { flex: 1, height: 44, fontSize: 16, color: 'black' },
  signIn: {
    backgroundColor: orange,
    borderRadius: 8,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signInText: { color: 'white', fontSize: 17, fontWeight: 'bold' },
  forgot: {
    color: 'white',
    textDecorationLine: 'underline',
    fontSize: 16,
    textAlign: 'center',
    marginTop: 20,
    padding: 6,
  },
  menuBox: {
    position: 'absolute',
    left: windowSize.width - 205,
    top: 10,
    width: 200,
    height: 120,
    backgroundColor: 'white',
    borderColor: '#DCDCDC',
    borderWidth: 2,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    justifyContent: 'center',
  },
  menuEntry: { height: 45, justifyContent: 'center', paddingHorizontal: 12 },
  menuEntryText: { color: 'black', fontSize: 16 },
});
