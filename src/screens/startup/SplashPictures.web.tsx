import type { CSSProperties } from 'react';

import { pictures } from '@/Resources';

type Asset = { uri: string } | string;
const source = (asset: Asset): string => (typeof asset === 'string' ? asset : asset.uri);

// Plain <img> elements in the browser: their loads start with React's first commit, where
// react-native-web's Image waits for a later render to start them, which held the first screen back.
export function SplashPictures() {
  return (
    <div style={frame}>
      <img src={source(pictures.background)} alt="" style={backdrop} />
      <img src={source(pictures.splashlogo)} alt="Tamsora" style={logo} />
    </div>
  );
}

const frame: CSSProperties = {
  position: 'relative',
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const backdrop: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};
const logo: CSSProperties = { position: 'relative', width: 250, height: 117 };
