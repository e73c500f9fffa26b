import type { CSSProperties } from 'react';

import { colours } from '@/ui/theme';

/** The startup screens' safe area, Splash's outermost view: a plain object, for the same reason. */
export const safeAreaStyle = { flex: 1, backgroundColor: colours.safeArea };

/**
 * How Splash's pictures lie in the browser: drawn by SplashPictures.web.tsx, and written the same
 * into index.html by the web export (src/shell/firstScreenHtml.ts), so the two pictures match.
 */
export const splashPictureStyles = {
  frame: {
    position: 'relative',
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  },
  logo: { position: 'relative', width: 250, height: 117 },
} satisfies Record<string, CSSProperties>;

export const splashLogoLabel = 'Tamsora';
