import { memo } from 'react';
import { StyleSheet, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { pictures } from '@/resources';

import { inLanguage } from '@/text/bilingual';
import { kitTexts } from '@/text/kit';

import { Box } from './box';
import { Button, PictureButton } from './Button';
import { Label } from './label';
import { Picture, PictureBackground } from './picture';
import { colours, spacing } from './theme';

type MenuButton = { label: string; picture: ImageSourcePropType; onPress: () => void; disabled?: boolean };

type Props = {
  title: string;
  /** The screen's language, for the back arrow's name. */
  language: string;
  /** The band's least height (it grows with its title at a large font size); without one, its content's. */
  height?: number;
  /** A picture drawn behind the band. */
  background?: ImageSourcePropType;
  titleSize?: number;
  style?: StyleProp<ViewStyle>;
  /** A back arrow over the band's top left corner. */
  onBack?: () => void;
  /** A menu button over the band's top right corner, or in a row of its own above the band. */
  menu?: MenuButton;
  menuAbove?: boolean;
  /** The title beside the logo instead of beneath it, for a short window. */
  titleBeside?: boolean;
};

/**
 * The logo with the screen's title beneath it, in white, and the screen's back arrow or menu button.
 * Drawn again only when its own props change, not at each change of the screen that draws it.
 */
export const HeaderBar = memo(function HeaderBar({
  title,
  language,
  height,
  background,
  titleSize = 18,
  style,
  onBack,
  menu,
  menuAbove,
  titleBeside = false,
}: Props) {
  const menuButton = menu ? (
    <PictureButton
      label={menu.label}
      picture={menu.picture}
      size={35}
      onPress={menu.onPress}
      disabled={menu.disabled}
      style={menuAbove ? styles.menu : [styles.menu, styles.menuCorner]}
    />
  ) : null;
  const logoAndTitle = (
    <>
      <Picture source={pictures.logo} width={250} height={66} label="Tamsora" />
      <Label
        preset="strong"
        heading={1}
        style={[styles.title, titleBeside ? styles.titleBeside : null, { fontSize: titleSize }]}
      >
        {title}
      </Label>
    </>
  );
  const content = (
    <>
      {titleBeside ? <Box style={styles.row}>{logoAndTitle}</Box> : logoAndTitle}
      {onBack ? (
        // A plain picture: on the web react-native-web's Image measures itself once it is laid out,
        // which forced a layout of the screen as it opened.
        <Button label={inLanguage(kitTexts.back, language)} onPress={onBack} style={styles.back}>
          <Picture source={pictures.newbackIcon} width={30} height={30} />
        </Button>
      ) : null}
      {menuAbove ? null : menuButton}
    </>
  );
  const bandStyle = [styles.band, height === undefined ? null : { minHeight: height }, style];
  const band = background ? (
    <PictureBackground source={background} style={bandStyle}>
      {content}
    </PictureBackground>
  ) : (
    <Box style={bandStyle}>{content}</Box>
  );
  if (!menuAbove) return band;
  return (
    <>
      <Box style={styles.menuRow}>{menuButton}</Box>
      {band}
    </>
  );
});

const styles = StyleSheet.create({
  // Clips its picture, which react-native-web draws at the picture's own size when the band has no fixed height.
  band: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { color: colours.onDark, textAlign: 'center', marginTop: spacing.xxs },
  row: { flexDirection: 'row', alignItems: 'center' },
  titleBeside: { marginTop: 0, marginLeft: spacing.lg },
  back: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 60,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  menu: { width: 50, height: 50 },
  menuCorner: { position: 'absolute', top: 5, right: 3 },
});
