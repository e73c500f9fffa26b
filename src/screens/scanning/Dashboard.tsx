import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeps } from '@/shell/deps';
import { Overlay } from '@/shell/Overlay';
import type { RootStackParamList } from '@/shell/routes';
import { useModel } from '@/shell/useModel';
import { windowSize } from '@/shell/window';
import { LocationFetcher } from '@/location/LocationFetcher';
import { pictures } from '@/Resources';

import { DashboardModel, dashboardMenu, isDepotUser, type DashboardState } from './DashboardModel';
import { DealerList } from './DealerList';

const orange = '#f7931e';
const red = 'rgba(185, 20, 37, 1.0)';

export function Dashboard({ route }: NativeStackScreenProps<RootStackParamList, 'Dashboard'>) {
  const deps = useDeps();
  const [model, state] = useModel(() => new DashboardModel(deps, route.params?.fromSplash ?? true));
  useFocusEffect(useCallback(() => model.onFocus(), [model]));
  const { titles } = state;
  return (
    <SafeAreaView style={styles.safeArea} edges={['top', 'bottom']}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <ImageBackground source={pictures.subBackground} style={styles.header} resizeMode="cover">
          <Image source={pictures.logo} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text style={styles.headerTitle} accessibilityRole="header">
            {titles.dashboard}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Menu"
            onPress={model.menuAction}
            style={styles.menuButton}
          >
            <Image source={pictures.downmenu} style={styles.menuIcon} />
          </Pressable>
        </ImageBackground>

        <Text style={styles.welcome}>{titles.welcome}</Text>

        <View style={[styles.box, styles.userBox]}>
          <UserRow label={titles.userName} value={state.name} />
          <UserRow label={titles.mobile} value={state.phone} />
          {isDepotUser(state.userType) ? (
            <UserRow label={titles.associated} value={state.depot} />
          ) : (
            <UserRow label={titles.firmName} value={state.firmName} />
          )}
        </View>

        <View style={[styles.box, styles.earnBox]}>
          <Text style={styles.earnTitle}>{`      ${titles.yourEarning} `}</Text>
          <Text style={styles.earnValue}>{`₹ ${shownTotal(state.totalEarn)}`}</Text>
        </View>

        <View style={styles.scan}>
          <Pressable accessibilityRole="button" accessibilityLabel="Scan QR code" onPress={model.scanAction}>
            <Image source={pictures.scanme} style={styles.scanIcon} />
          </Pressable>
          <Text style={styles.scanCaption}>{titles.scan}</Text>
        </View>

        <View style={styles.help}>
          <Text style={styles.helpTitle}>{titles.helpQuery}</Text>
          <View style={styles.helpLine}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Call help line"
              onPress={model.callAction}
            >
              <Image source={pictures.phone2} style={styles.phoneIcon} />
            </Pressable>
            <Text style={styles.helpNumber}>{state.tollFreeNo}</Text>
          </View>
        </View>
      </ScrollView>

      <ImageBackground source={pictures.subBackground} style={styles.footer} resizeMode="cover">
        <FooterButton label={titles.passbook} picture={pictures.passbook} onPress={model.passbookAction} />
        <FooterButton label={titles.scanLog} picture={pictures.scanlog} onPress={model.scanLogAction} />
      </ImageBackground>

      {state.isMenuOpen ? <Menu model={model} state={state} /> : null}
      {state.isLocationFetching ? <LocationFetcher locationCallBack={model.gettingLocation} /> : null}
      {state.isDealerListAvaialble ? <DealerList dealerListCallBack={model.gettingDealerInfo} /> : null}
    </SafeAreaView>
  );
}

function shownTotal(total: unknown): string {
  return total === undefined || total === null ? '' : String(total);
}

function UserRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.userRow}>
      <Text style={styles.userLabel}>{label}</Text>
      <Text style={styles.userValue} numberOfLines={1}>{`:  ${value}`}</Text>
    </View>
  );
}

type FooterButtonProps = { label: string; picture: number; onPress: () => void };

function FooterButton({ label, picture, onPress }: FooterButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.footerButton}
    >
      <Image source={picture} style={styles.footerIcon} />
      <Text style={styles.footerText}>{label}</Text>
    </Pressable>
  );
}

function Menu({ model, state }: { model: DashboardModel; state: DashboardState }) {
  const [first, second] = model.languageEntries();
  return (
    <Overlay colour="rgba(255, 255, 255, 0.1)">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={model.closeMenu}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
      />
      {/* Taps on the box's blank parts fall through to the layer and close the menu. */}
      <View
        pointerEvents="box-none"
        style={[styles.menuBox, { height: state.isLanguageSelected ? 250 : 170 }]}
      >
        <MenuEntry text={dashboardMenu.scan} onPress={model.menuOptions} />
        <MenuEntry text={dashboardMenu.language} onPress={model.menuOptions} />
        {state.isLanguageSelected ? (
          <View pointerEvents="box-none" style={styles.languageBlock}>
            <MenuEntry text={first} onPress={model.menuOptions} />
            <MenuEntry text={second} onPress={model.menuOptions} />
          </View>
        ) : null}
        <MenuEntry text={dashboardMenu.logout} onPress={model.menuOptions} />
      </View>
    </Overlay>
  );
}

function MenuEntry({ text, onPress }: { text: string; onPress: (entry: string) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => onPress(text)}
      style={styles.menuEntry}
    >
      <Text style={styles.menuText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: red },
  scroll: { flex: 1, backgroundColor: '#fdf1e4' },
  content: { paddingBottom: 16 },
  header: { height: 120, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 250, height: 66 },
  headerTitle: { color: 'white', fontSize: 18, fontWeight: 'bold', marginTop: 4 },
  menuButton: {
    position: 'absolute',
    top: 5,
    right: 3,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuIcon: { width: 35, height: 35 },
  welcome: { fontWeight: 'bold', textAlign: 'center', fontSize: 17, marginVertical: 12, color: red },
  box: {
    backgroundColor: 'white',
    borderColor: orange,
    borderWidth: 1.5,
    marginHorizontal: 15,
    borderRadius: 6,
  },
  userBox: { height: 85, justifyContent: 'space-evenly', paddingHorizontal: 10 },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  userLabel: { width: 60, fontSize: 13, color: '#333' },
  userValue: { flex: 1, fontSize: 14, color: 'black' },
  earnBox: { height: 80, marginTop: 12, overflow: 'hidden' },
  earnTitle: { backgroundColor: red, color: 'white', fontWeight: 'bold', paddingVertical: 5, fontSize: 14 },
  earnValue: {
    flex: 1,
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    textAlignVertical: 'center',
    color: 'black',
  },
  scan: { alignItems: 'center', marginTop: 16 },
  scanIcon: { width: 80, height: 80 },
  scanCaption: { marginTop: 6, fontSize: 15, fontWeight: 'bold', color: red },
  help: { height: 85, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  helpTitle: { fontSize: 14, color: '#333', textAlign: 'center' },
  helpLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  phoneIcon: { width: 40, height: 40 },
  helpNumber: { marginLeft: 8, fontSize: 17, fontWeight: 'bold', color: 'black' },
  footer: { height: 90, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 30 },
  footerButton: { width: 70, height: 75, alignItems: 'center', justifyContent: 'center' },
  footerIcon: { width: 50, height: 50 },
  footerText: { color: 'white', fontSize: 12, textAlign: 'center' },
  menuBox: {
    position: 'absolute',
    top: 10,
    left: windowSize.width - 205,
    width: 200,
    backgroundColor: 'white',
    borderColor: 'grey',
    borderWidth: 2,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    overflow: 'hidden',
  },
  menuEntry: { height: 45, justifyContent: 'center', paddingLeft: 12 },
  menuText: { fontSize: 16, color: 'black' },
  languageBlock: { height: 90, paddingLeft: 25 },
});
