import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../framework/useScreenState';
import { AppLogo } from '../../ui/AppLogo';
import { useAnimationValue } from '../../ui/animation';
import { _SplashScreenState } from './splashState';

const NO_PROPS = {};

/** The first screen: logo, name and slogan animate in, then the shell or the login screen fades in. */
export function SplashScreen() {
  const state = useScreenState(
    (widget: object, context) => new _SplashScreenState(widget, context),
    NO_PROPS,
  );
  const scale = useAnimationValue(state._scaleAnimation);
  const fade = useAnimationValue(state._fadeAnimation);

  return (
    <Box
      component="main"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: ({ palette: { tokens: t } }) =>
          `linear-gradient(to bottom, ${t.splashBackground} 0%, ${t.splashGradientMiddle} 50%, ${t.splashBackground} 100%)`,
      }}
    >
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        style={{ opacity: fade, transform: `scale(${scale})` }}
      >
        <Box
          sx={{
            width: 140,
            height: 140,
            boxSizing: 'border-box',
            borderRadius: '50%',
            bgcolor: 'rgba(255,255,255,0.05)',
            border: '1px solid rgba(255,255,255,0.1)',
            p: '20px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppLogo fallbackSize={80} fallbackColor="tokens.brand" />
        </Box>
        <Box sx={{ height: 24 }} />
        <Typography
          component="h1"
          sx={{
            color: 'tokens.onAccent',
            fontSize: 40,
            fontWeight: 700,
            letterSpacing: '4px',
            lineHeight: 1.2,
          }}
        >
          Velmora
        </Typography>
        <Box sx={{ height: 8 }} />
        <Typography
          sx={{ color: 'rgba(255,255,255,0.5)', fontSize: 12, fontWeight: 500, letterSpacing: '3px' }}
        >
          HIZLI VE GÜVENLİ TESLİMAT
        </Typography>
        <Box sx={{ height: 60 }} />
        <Box sx={{ width: 40, height: 40 }}>
          {/* MUI's thickness is in units of a 44-wide box: 2.2 draws a 2-pixel stroke at size 40. */}
          <CircularProgress size={40} thickness={2.2} sx={{ color: 'rgba(13,127,242,0.5)' }} />
        </Box>
      </Box>
    </Box>
  );
}
