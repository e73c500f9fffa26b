/*
 * Draws the signed-in home screen from DashboardModel's state and hands presses back to the
 * model's actions. The header, the user and earnings block and the scan and help block are each
 * built once, then placed in one scrolling column or, in a wide and short window, in two columns
 * under the header. The footer stays outside the scroll views. The menu, the location fetcher and
 * the dealer list come last in the tree, each mounted only while its flag in the state is set, and
 * they report back through model callbacks.
 */
import { useCallback, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeps } from '@/core/deps';
import type { ScreenProps } from '@/core/routes';
import { useFocusEffect } from '@/core/screenFocus';
import { useModel } from '@/model/useModel';
import { LocationFetcher } from '@/location/LocationFetcher';
import { signedInPictures } from '@/resources/signedIn';
import { fill } from '@/text/bilingual';
import { Button, PictureButton } from '@/ui/Button';
import { DropdownMenu, MenuEntry, MenuGroup } from '@/ui/DropdownMenu';
import { HeaderBar } from '@/ui/HeaderBar';
import { Text } from '@/ui/Text';
import { colours, radii, spacing, typeSizes } from '@/ui/theme';
import { useWindowSize } from '@/ui/window';

import { DashboardModel, dashboardDealerType, isDepotUser, type DashboardState } from './DashboardModel';
import { DealerList } from '@/screens/dealers/DealerList';

export function Dashboard({ route }: ScreenProps<'Dashboard'>) {
  const deps = useDeps();
  // Without route params the screen counts as opened from Splash. The model's logout depends on
  // this: it puts Login in this screen's place after Splash, but goes back to the Login already
  // there otherwise.
  const [model, state] = useModel(() => new DashboardModel(deps, route.params?.fromSplash ?? true));
  // The callback keeps one identity for as long as the model is the same; an inline function would
  // be new at each render and could run the focus effect again. It also returns what onFocus
  // returns, the function that ends the time on top, so braces without a return would lose it.
  useFocusEffect(useCallback(() => model.onFocus(), [model]));
  const { titles, names } = state;
  // Holds the language itself, such as 'Hindi', in spite of a name that reads like a flag.
  const language = state.isSelectedLanguage;
  const { isWideShort } = useWindowSize();
  // In the single column the header scrolls away with the content; in the wide layout it stands
  // above both scroll views and stays put. There it is 70 high instead of 120, which leaves more
  // of a short window to the columns.
  const header = (
    <HeaderBar
      title={titles.dashboard}
      language={language}
      height={isWideShort ? wideHeaderHeight : 120}
      background={signedInPictures.subBackground}
      menu={{ label: names.menu, picture: signedInPictures.downmenu, onPress: model.menuAction }}
      titleBeside={isWideShort}
    />
  );
  // The third row depends on the user type: type 10 sees the depot, which the nearest-depot answer
  // replaces once it arrives, and other types see their firm's name. The waiting row is there only
  // while the model has a line for it, so "Send now" goes away together with the last waiting
  // label.
  const whoAndTotal = (
    <>
      <Text preset="strong" style={styles.welcome}>
        {titles.welcome}
      </Text>

      <UserBox
        rows={[
          [titles.userName, state.name],
          [titles.mobile, state.phone],
          isDepotUser(state.userType) ? [titles.associated, state.depot] : [titles.firmName, state.firmName],
        ]}
      />

      <View style={[styles.box, styles.earnBox]}>
        <Text preset="strong" style={styles.earnTitle}>{`      ${titles.yourEarning} `}</Text>
        <Text preset="strong" style={styles.earnValue}>
          {state.totalEarnText}
        </Text>
      </View>

      {state.waitingLine ? (
        <View style={styles.waiting}>
          <Text preset="strong" style={styles.waitingLine} accessibilityLiveRegion="polite">
            {state.waitingLine}
          </Text>
          <Button
            label={state.sendNowTitle}
            onPress={model.sendNowAction}
            style={styles.sendNow}
            textPreset="strong"
            textStyle={styles.sendNowText}
          />
        </View>
      ) : null}
    </>
  );
  // With no toll-free number the label falls back to the wording without one, instead of filling
  // the template with an empty value. The button stays in place and still calls callAction.
  const scanAndHelp = (
    <>
      <View style={styles.scan}>
        <PictureButton
          label={names.scan}
          picture={signedInPictures.scanme}
          size={80}
          onPress={model.scanAction}
        />
        <Text preset="strong" style={styles.scanCaption}>
          {titles.scan}
        </Text>
      </View>

      <View style={styles.help}>
        <Text style={styles.helpTitle}>{titles.helpQuery}</Text>
        {/* The number dials as well as its picture. */}
        <Button
          label={
            state.tollFreeNo
              ? fill(names.callHelpLineNumber, { number: state.tollFreeNo })
              : names.callHelpLine
          }
          onPress={model.callAction}
          style={styles.helpLine}
        >
          <Image source={signedInPictures.phone2} style={styles.helpPicture} />
          <Text preset="strong" style={styles.helpNumber}>
            {state.tollFreeNo}
          </Text>
        </Button>
      </View>
    </>
  );
  // Held sideways, each column scrolls by itself, so a tall user block does not push the scan
  // button down. The right column adds flexGrow to its content: short content is then centred in
  // the full height, while taller content can still scroll. The overlays follow the footer because
  // later siblings are drawn over earlier ones.
  return (
    <SafeAreaView style={styles.safeArea} edges={['top', 'bottom']}>
      {isWideShort ? (
        // Held sideways: the header across the top, who and the total beside the scan button.
        <>
          {header}
          <View style={styles.sideBySide}>
            <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
              {whoAndTotal}
            </ScrollView>
            <ScrollView style={styles.scroll} contentContainerStyle={[styles.content, styles.centred]}>
              {scanAndHelp}
            </ScrollView>
          </View>
        </>
      ) : (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {header}
          {whoAndTotal}
          {scanAndHelp}
        </ScrollView>
      )}

      <ImageBackground source={signedInPictures.subBackground} style={styles.footer} resizeMode="cover">
        <FooterButton
          label={titles.passbook}
          picture={signedInPictures.passbook}
          onPress={model.passbookAction}
        />
        <FooterButton
          label={titles.scanLog}
          picture={signedInPictures.scanlog}
          onPress={model.scanLogAction}
        />
      </ImageBackground>

      {state.isMenuOpen ? <Menu model={model} state={state} /> : null}
      {state.isLocationFetching ? <LocationFetcher locationCallBack={model.gettingLocation} /> : null}
      {state.isDealerListAvaialble ? (
        <DealerList dealerListCallBack={model.gettingDealerInfo} dealerType={dashboardDealerType} />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Label and value rows. The labels share one column as wide as the longest of them in the
 * screen's language, so none wraps, and the box grows with its rows.
 */
function UserBox({ rows }: { rows: [label: string, value: string][] }) {
  // Zero lets each label take its natural width in the first layout, which is what gets measured.
  const [labelWidth, setLabelWidth] = useState(0);
  // One handler serves all the labels, and the shared width comes from keeping the largest report.
  // Labels measuring 61.2, 84.5 and 70 take the width from 0 to 62, then 85, and 70 leaves it at
  // 85.
  const measured = (event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    // Several labels can report before the next render, so the updater works from the latest
    // width; comparing with labelWidth would use the value of an earlier render and could drop a
    // wider report. The width does not shrink while the box is mounted.
    setLabelWidth((widest) => Math.max(widest, width));
  };
  // The index is a stable key because the rows keep their number and order; the third only changes
  // its content. The colon belongs to the value's text, so the colons line up where the label
  // column ends.
  return (
    <View style={[styles.box, styles.userBox]}>
      {rows.map(([label, value], index) => (
        <View key={index} style={styles.userRow}>
          <Text style={[styles.userLabel, { minWidth: labelWidth }]} onLayout={measured}>
            {label}
          </Text>
          <Text style={styles.userValue} numberOfLines={1}>{`:  ${value}`}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The picture is a number because that is how React Native refers to a bundled image.
 */
type FooterButtonProps = { label: string; picture: number; onPress: () => void };

/**
 * Uses one text both as the button's label and as its visible caption, so the two cannot differ.
 */
function FooterButton({ label, picture, onPress }: FooterButtonProps) {
  return (
    <PictureButton
      label={label}
      picture={picture}
      size={50}
      onPress={onPress}
      style={styles.footerButton}
      caption={<Text style={styles.footerText}>{label}</Text>}
    />
  );
}

/**
 * The entries share one handler, and the model tells them apart by their text. The texts must
 * therefore come from state.menu and languageEntries: a wording written here, or taken from the
 * other language, would match no entry and do nothing.
 */
function Menu({ model, state }: { model: DashboardModel; state: DashboardState }) {
  // The tick is part of an entry's text, so the pair is asked for at each render and not kept.
  const [first, second] = model.languageEntries();
  // The height is given, not measured: 170 for three entries, 250 with the two languages shown.
  // Adding an entry means revising both numbers.
  return (
    <DropdownMenu
      height={state.isLanguageSelected ? 250 : 170}
      borderColour={colours.menuBorder}
      onDismiss={model.closeMenu}
      language={state.isSelectedLanguage}
    >
      <MenuEntry text={state.menu.scan} onPress={model.menuOptions} />
      <MenuEntry text={state.menu.language} onPress={model.menuOptions} />
      {state.isLanguageSelected ? (
        <MenuGroup>
          <MenuEntry text={first} onPress={model.menuOptions} />
          <MenuEntry text={second} onPress={model.menuOptions} />
        </MenuGroup>
      ) : null}
      <MenuEntry text={state.menu.logout} onPress={model.menuOptions} />
    </DropdownMenu>
  );
}

/** Between the two footer buttons. */
const footerButtonsApart = 30;
/** Held sideways the header is one row, logo and title side by side: the logo's height and a little. */
const wideHeaderHeight = 70;

// Off the spacing scale, as the screen fixes them (dp).
const boxSide = 15;
/**
 * Equal to captionGap in value only; one is padding inside the user box, the other the space above
 * the scan caption.
 */
const userBoxInset = 6;
const earnTitleInset = 5;
const captionGap = 6;

/**
 * The user, earnings, help and footer boxes set minHeight instead of height, so larger text makes
 * them grow. The earnings box hides its overflow because the title's coloured band would otherwise
 * cover the rounded corners.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colours.safeArea },
  scroll: { flex: 1, backgroundColor: colours.page },
  content: { paddingBottom: spacing.lg },
  sideBySide: { flex: 1, flexDirection: 'row', backgroundColor: colours.page },
  centred: { flexGrow: 1, justifyContent: 'center' },
  welcome: {
    textAlign: 'center',
    fontSize: typeSizes.heading,
    marginVertical: spacing.md,
    color: colours.brandText,
  },
  box: {
    backgroundColor: colours.surface,
    borderColor: colours.frame,
    borderWidth: 1.5,
    marginHorizontal: boxSide,
    borderRadius: radii.box,
  },
  userBox: {
    minHeight: 85,
    justifyContent: 'space-evenly',
    paddingHorizontal: spacing.sm,
    paddingVertical: userBoxInset,
  },
  userRow: { flexDirection: 'row', alignItems: 'baseline', minHeight: 23 },
  // Never narrower than its text, and never wrapped: a wrapped label left its colon beside its
  // first line ("उपयोगकर्ता" : ... "नाम" beneath). The value gives way instead.
  userLabel: {
    flexShrink: 0,
    marginRight: spacing.xxs,
    fontSize: typeSizes.footnote,
    color: colours.softText,
  },
  userValue: { flex: 1, fontSize: typeSizes.small, color: colours.text },
  earnBox: { minHeight: 80, marginTop: spacing.md, overflow: 'hidden' },
  earnTitle: {
    backgroundColor: colours.band,
    color: colours.onDark,
    paddingVertical: earnTitleInset,
    fontSize: typeSizes.small,
  },
  earnValue: {
    flex: 1,
    fontSize: typeSizes.figure,
    textAlign: 'center',
    textAlignVertical: 'center',
    color: colours.text,
  },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: boxSide,
    marginTop: spacing.md,
    gap: spacing.xs,
  },
  waitingLine: { flexShrink: 1, fontSize: typeSizes.small, color: colours.brandText },
  sendNow: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderRadius: radii.small,
    backgroundColor: colours.band,
  },
  sendNowText: { color: colours.onDark, fontSize: typeSizes.small },
  scan: { alignItems: 'center', marginTop: spacing.lg },
  scanCaption: {
    marginTop: captionGap,
    fontSize: typeSizes.callout,
    color: colours.brandText,
  },
  help: { minHeight: 85, alignItems: 'center', justifyContent: 'center', marginTop: spacing.md },
  helpTitle: { fontSize: typeSizes.small, color: colours.softText, textAlign: 'center' },
  helpLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.xxxs,
    paddingHorizontal: spacing.xxs,
  },
  helpPicture: { width: 40, height: 40 },
  helpNumber: {
    marginLeft: spacing.xs,
    fontSize: typeSizes.heading,
    color: colours.text,
  },
  footer: {
    minHeight: 90,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: footerButtonsApart,
  },
  footerButton: { width: 70, minHeight: 75 },
  footerText: { color: colours.onDark, fontSize: typeSizes.caption, textAlign: 'center' },
});
