/*
 * Draws the sign-in screen: its titles and flags come from a LoginModel's state, and taps and
 * typed text go straight back to that model's methods. Data runs one way, so the component keeps
 * nothing itself; even the text fields are given no value, just change callbacks. The busy
 * overlay, language menu, location fetcher and forgot-password view come after the page in the
 * tree and show when their state flags are set. The last two arrive through a prop, and here just
 * their types are imported.
 */
import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeps } from '@/core/deps';
import type { ScreenProps } from '@/core/routes';
import { useRemovalFromStack } from '@/core/screenFocus';
import { useModel } from '@/model/useModel';
import type { LocationFetcher } from '@/location/LocationFetcher';
import { pictures } from '@/resources';
import { languageMenuEntries } from '@/text/languageMenu';
import { Box } from '@/ui/box';
import { BusyOverlay } from '@/ui/BusyOverlay';
import { Button } from '@/ui/Button';
import { DropdownMenu, MenuEntry } from '@/ui/DropdownMenu';
import { HeaderBar } from '@/ui/HeaderBar';
import { Label } from '@/ui/label';
import { Picture, PictureBackground } from '@/ui/picture';
import { ScrollPage } from '@/ui/scrollPage';
import { TextField } from '@/ui/TextField';
import { colours, radii, spacing, typeSizes } from '@/ui/theme';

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
  // The callback exits the app when the store's marker is 'NA', so it has to follow a removal from
  // the stack and not a plain unmount.
  useRemovalFromStack(model.takenOffTheStack);
  // Sets a space and a question mark after the title in either language: 'Forgot Password' is
  // shown as 'Forgot Password ?'.
  const forgotText = `${state.forgotPassword} ?`;
  // Follows `isSigningIn`, not `isPopupVisible`: the busy overlay goes as soon as the answer is
  // in, while the saves and a possible location fetch still run, and the form must stay locked
  // through those too.
  const busy = state.isSigningIn;
  return (
    <SafeAreaView style={startupStyles.safeArea}>
      <PictureBackground source={pictures.background} style={startupStyles.background}>
        <ScrollPage contentStyle={styles.content}>
          <HeaderBar
            title={state.loginTitle}
            language={state.isSelectedLanguage}
            titleSize={20}
            style={styles.header}
            menu={{
              label: state.menuLabel,
              picture: pictures.english_hindi,
              onPress: model.menuAction,
              disabled: busy,
            }}
            menuAbove
          />
          <Box style={styles.box}>
            <Label preset="strong" style={styles.heading}>
              {state.alreadyRegisterUser}
            </Label>
            <IconField
              icon={pictures.phoneno}
              placeholder={state.mobileTitle}
              onChangeText={model.phoneNoChanged}
              onSubmitEditing={model.loginAction}
              editable={!busy}
            />
            <IconField
              icon={pictures.password}
              placeholder={state.passwordTitle}
              onChangeText={model.passwordChanged}
              onSubmitEditing={model.loginAction}
              editable={!busy}
              secureTextEntry
            />
            <Button kind="filled" label={state.loginTitle} onPress={model.loginAction} disabled={busy} />
          </Box>
          <Button label={forgotText} onPress={model.forgotAction} disabled={busy} textStyle={styles.forgot} />
        </ScrollPage>
      </PictureBackground>
      <BusyOverlay visible={state.isPopupVisible} language={state.isSelectedLanguage} />
      {state.isMenuOpen ? (
        <DropdownMenu
          height={120}
          borderColour={colours.languageMenuBorder}
          onDismiss={model.dismissMenu}
          centred
          language={state.isSelectedLanguage}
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

/**
 * Everything but `icon` is spread into TextField, so a member added here must be a prop that
 * TextField takes.
 */
type IconFieldProps = {
  icon: ImageSourcePropType;
  placeholder: string;
  onChangeText: (text: string) => void;
  /** Enter (the keyboard's own key on the phone) signs in as the button does. */
  onSubmitEditing: () => void;
  editable: boolean;
  secureTextEntry?: boolean;
};

/** A text field with its icon in front, on a ruled line. */
function IconField({ icon, ...field }: IconFieldProps) {
  // The fixed props stand after the spread and so win over the same props from a caller. They keep
  // the keyboard from capitalising or correcting a password as it is typed.
  return (
    <Box style={styles.fieldRow}>
      <Picture source={icon} width={fieldIconSize} height={fieldIconSize} />
      <TextField {...field} style={styles.field} autoCapitalize="none" autoCorrect={false} />
    </Box>
  );
}

/**
 * Serves as both width and height, so the icon's frame is square. It may stand below IconField
 * because it is read at render time, once the module has loaded.
 */
const fieldIconSize = 24;

// Off the spacing scale, as the screen fixes them (dp).
const boxGap = 14;
/**
 * This and `boxGap` must stay above the stylesheet, which reads them while the module loads; a
 * const declared further down would throw there.
 */
const forgotPadding = 6;

/**
 * In a field row, `flex: 1` gives the text field the width left beside the icon and the gap, and
 * its minimum height of 44 keeps the row taller than the 24 dp icon.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: spacing.xxxl },
  header: { marginTop: spacing.lg, marginBottom: spacing.xxl },
  box: {
    marginHorizontal: spacing.xxl,
    padding: spacing.lg,
    borderWidth: 2,
    borderColor: colours.frame,
    borderRadius: radii.frame,
    backgroundColor: colours.surface,
    gap: boxGap,
  },
  heading: {
    color: colours.accentText,
    fontSize: typeSizes.heading,
    textAlign: 'center',
  },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colours.fieldLine,
    gap: spacing.sm,
  },
  field: { flex: 1, minHeight: 44 },
  forgot: {
    color: colours.onDark,
    textDecorationLine: 'underline',
    fontSize: typeSizes.body,
    textAlign: 'center',
    marginTop: spacing.xl,
    padding: forgotPadding,
  },
});
