import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { OFFLINE_BANNER_HEIGHT, offlineBannerStore } from '../controllers/offlineBannerStore';

/** How long the banner takes to open or close; the pages move down and up with it. */
export const OFFLINE_BANNER_MS = 300;

/** Whether the offline banner shows, re-read when it changes. */
export function useOfflineBannerShown(): boolean {
  return useSyncExternalStore(offlineBannerStore.subscribe, () => offlineBannerStore.shown);
}

/** The red "İnternet Bağlantısı Yok" line directly below the status bar, over every page. */
export function OfflineBanner() {
  const shown = useOfflineBannerShown();
  return (
    <Box
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        top: 'env(safe-area-inset-top, 0px)',
        zIndex: 1200,
        pointerEvents: 'none',
      }}
    >
      <Collapse in={shown} timeout={OFFLINE_BANNER_MS} unmountOnExit>
        <Box role="status" sx={{ bgcolor: 'rgba(244,67,54,0.9)', pointerEvents: 'auto' }}>
          <Box
            sx={{
              height: OFFLINE_BANNER_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <WifiOff sx={{ fontSize: 16, color: '#FFFFFF' }} />
            <Box sx={{ width: 8 }} />
            <Typography sx={{ color: '#FFFFFF', fontSize: '0.8125rem', fontWeight: 700 }}>
              İnternet Bağlantısı Yok
            </Typography>
          </Box>
        </Box>
      </Collapse>
    </Box>
  );
}
