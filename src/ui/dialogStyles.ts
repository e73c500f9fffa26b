import { colours } from '@/ui/theme';

/** The look the app's own dialogs share (the browser's alert, the location-services prompt). */
export const dialogStyles = {
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    backgroundColor: 'white',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
    width: '85%',
    maxWidth: 400,
  },
  buttonText: { color: colours.brandText, fontWeight: '600', fontSize: 14 },
} as const;
