import DeliveryDining from '@mui/icons-material/DeliveryDining';
import Box from '@mui/material/Box';
import { useState } from 'react';
import logoUrl from '../assets/img/logo.svg';

/** The logo asset, fitted in its box; until the picture has loaded the delivery icon holds its place. */
/** `fallbackColor` is a theme colour path (`tokens.brand`) or a CSS colour. */
export function AppLogo({ fallbackSize, fallbackColor }: { fallbackSize: number; fallbackColor: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {!loaded && (
        <DeliveryDining data-testid="logo-fallback" sx={{ fontSize: fallbackSize, color: fallbackColor }} />
      )}
      <Box
        component="img"
        src={logoUrl}
        alt="Velmora"
        onLoad={() => setLoaded(true)}
        sx={{ display: loaded ? 'block' : 'none', width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </>
  );
}
