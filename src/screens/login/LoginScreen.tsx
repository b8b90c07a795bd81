// The title's face: only the weight and the script it shows.
import '@fontsource/roboto/latin-700.css';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutline from '@mui/icons-material/PersonOutline';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { useScreenState } from '../../framework/useScreenState';
import loginBackgroundAvif from '../../assets/img/login-bg.avif';
import loginBackgroundJpeg from '../../assets/img/login-bg.jpg';
import loginBackgroundWebp from '../../assets/img/login-bg.webp';
import { AppLogo } from '../../ui/AppLogo';
import { _LoginScreenState } from './loginState';
import type { TextEditingController } from '../../controllers/TextEditingController';

/**
 * One object shared by all renders, so useScreenState gets the same reference each time; a literal
 * written in the call would be a new object, and so look like changed props, on each render.
 */
const NO_PROPS = {};

/** One glass input on a text controller; a password input is obscured until its eye button is pressed. */
function GlassInput(props: {
  /**
   * The whole state record, not just a flag: the input reads _obscurePassword from it and calls
   * _toggleObscurePassword on it. The flag belongs to the screen, so two password inputs given the
   * same record would show and hide together.
   */
  state: _LoginScreenState;
  /**
   * Holds the text; the input keeps no copy of its own. The login state reads the same controller
   * on submit and writes to it when it fills in the demo account.
   */
  controller: TextEditingController;
  /**
   * Used twice, as the placeholder and as the accessible name, because the placeholder disappears
   * once there is text and no separate label is drawn.
   */
  hint: string;
  icon: ReactNode;
  /**
   * Left out, it counts as false: a plain text input with username autofill and no eye button.
   * When true, autofill switches to the current password and the eye button appears.
   */
  isPassword?: boolean;
}) {
  const { state, controller, hint, icon, isPassword = false } = props;
  // Subscribes this input to its controller, so text set from code, such as the demo account,
  // appears just as typed text does. The first function must return the unsubscribe function,
  // which React calls on unmount and when it subscribes anew; the second must return an unchanged
  // value while nothing has changed, which a string does.
  const text = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
  // Both conditions are needed because _obscurePassword starts as true for the whole screen: the
  // user name input gives false && true, so it stays readable, while the password input gives true
  // && true and starts hidden. This one value picks the input type, the glyph style, the eye icon
  // and its label, which keeps the four in step. The input subscribes to its controller only, so a
  // toggle reaches it through a render of LoginScreen.
  const obscured = isPassword && state._obscurePassword;
  return (
    <Box sx={{ bgcolor: 'rgba(0,0,0,0.2)', border: '1px solid rgba(255,255,255,0.1)', borderRadius: '16px' }}>
      <InputBase
        fullWidth
        value={text}
        onChange={(e) => {
          // Typing goes to the controller first and returns through the subscription above as the
          // new value. Without this write the controlled input would fall back to its old text
          // after each keystroke.
          controller.text = e.target.value;
        }}
        type={obscured ? 'password' : 'text'}
        placeholder={hint}
        autoComplete={isPassword ? 'current-password' : 'username'}
        inputProps={{ 'aria-label': hint, spellCheck: false, autoCapitalize: 'none' }}
        startAdornment={<Box sx={{ display: 'flex', color: 'rgba(255,255,255,0.7)', mr: 1.5 }}>{icon}</Box>}
        endAdornment={
          isPassword ? (
            <IconButton
              aria-label={obscured ? 'Şifreyi göster' : 'Şifreyi gizle'}
              onClick={() => state._toggleObscurePassword()}
              sx={{ color: 'rgba(255,255,255,0.6)', p: 0, ml: 1 }}
            >
              {obscured ? <VisibilityOff /> : <Visibility />}
            </IconButton>
          ) : null
        }
        sx={{
          color: 'tokens.onDark',
          px: '20px',
          py: '16px',
          '& input': {
            p: 0,
            height: 24,
            // The obscuring glyph: a bullet "•" for every character.
            WebkitTextSecurity: obscured ? 'disc' : 'none',
          },
          '& input::placeholder': { color: 'rgba(255,255,255,0.5)', opacity: 1 },
        }}
      />
    </Box>
  );
}

/**
 * Takes the password flag as a trailing options object that defaults to empty, so the user name
 * call can leave it out while the password call names it.
 */
function _buildGlassInput(
  state: _LoginScreenState,
  controller: TextEditingController,
  hint: string,
  icon: ReactNode,
  { isPassword = false }: { isPassword?: boolean } = {},
) {
  // Creates an element instead of calling GlassInput as a function, so each input is a component
  // of its own with its own controller subscription. Called directly, its hook would run as one of
  // LoginScreen's hooks.
  return <GlassInput state={state} controller={controller} hint={hint} icon={icon} isPassword={isPassword} />;
}

/** E-mail and password login, and the demo control that logs in with the backend's demo account. */
export function LoginScreen() {
  // The factory receives the props and the screen context and builds the record that holds the
  // controllers, the flags and the handlers. The markup below keeps no state of its own: it reads
  // fields such as _isLoading while rendering and passes taps on to the record's methods.
  const state = useScreenState((widget: object, context) => new _LoginScreenState(widget, context), NO_PROPS);

  // Three layers fill the screen and paint in source order: the picture, a gradient that darkens
  // it towards the bottom, and the scrolling form, which has to come last to stay on top and take
  // the taps. The form's column is centred by its auto margins rather than by justifyContent: when
  // the content is taller than the screen, for example with the keyboard open, those margins
  // shrink to zero and the top can still be scrolled to, where centring would push it out of
  // reach.
  return (
    <Box
      component="main"
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: 'tokens.splashBackground' }}
    >
      {/* The largest paint of the page: preloaded by index.html in the first format the browser takes. */}
      <picture>
        <source type="image/avif" srcSet={loginBackgroundAvif} />
        <source type="image/webp" srcSet={loginBackgroundWebp} />
        <Box
          component="img"
          src={loginBackgroundJpeg}
          alt=""
          aria-hidden
          fetchPriority="high"
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
            display: 'block',
          }}
        />
      </picture>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(to bottom, rgba(0,0,0,0.3) 0%, rgba(0,0,0,0.5) 50%, rgba(16,25,34,0.8) 100%)',
        }}
      />
      <Box
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <Box
          sx={{
            m: 'auto',
            width: '100%',
            boxSizing: 'border-box',
            px: '24px',
            py: '24px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Box
            sx={{
              width: 120,
              height: 120,
              boxSizing: 'border-box',
              borderRadius: '50%',
              bgcolor: 'rgba(255,255,255,0.1)',
              border: '1px solid rgba(255,255,255,0.2)',
              boxShadow: '0 5px 20px rgba(0,0,0,0.2)',
              p: '16px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppLogo fallbackSize={60} fallbackColor="tokens.onDark" />
          </Box>
          <Box sx={{ height: 16 }} />
          <Typography
            component="h1"
            sx={{
              color: 'tokens.onDark',
              fontFamily: '"Roboto", sans-serif',
              fontSize: '2rem',
              fontWeight: 700,
              letterSpacing: '4px',
              lineHeight: 1.2,
              textShadow: '0 2px 10px rgba(0,0,0,0.5)',
            }}
          >
            Velmora
          </Typography>
          <Typography
            sx={{
              color: 'rgba(255,255,255,0.7)',
              fontSize: '0.75rem',
              fontWeight: 600,
              letterSpacing: '6px',
            }}
          >
            Kurye Kontrol Paneli
          </Typography>
          <Box sx={{ height: 48 }} />
          <Box
            sx={{
              width: '100%',
              maxWidth: 480,
              boxSizing: 'border-box',
              borderRadius: '24px',
              overflow: 'hidden',
              backdropFilter: 'blur(10px)',
              WebkitBackdropFilter: 'blur(10px)',
              bgcolor: 'rgba(255,255,255,0.1)',
              border: '1px solid rgba(255,255,255,0.2)',
              p: '32px',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <Typography
              component="h2"
              sx={{ color: 'tokens.onDark', fontSize: '1.5rem', fontWeight: 700, textAlign: 'left' }}
            >
              Giriş Yap
            </Typography>
            <Box sx={{ height: 24 }} />
            {_buildGlassInput(state, state._emailController, 'Kullanıcı Adı', <PersonOutline />)}
            <Box sx={{ height: 16 }} />
            {_buildGlassInput(state, state._passwordController, 'Şifre', <LockOutlined />, {
              isPassword: true,
            })}
            <Box sx={{ height: 32 }} />
            <Button
              fullWidth
              disabled={state._isLoading}
              onClick={() => void state._handleLogin()}
              aria-label={state._isLoading ? 'GÜVENLİ GİRİŞ' : undefined}
              sx={{
                height: 56,
                borderRadius: '16px',
                // A function of the theme, because token names are looked up only when they are
                // the whole value of a colour property such as color or bgcolor. Inside a gradient
                // string 'tokens.brand' would reach the browser as it stands and void the
                // background.
                background: ({ palette: { tokens: t } }) =>
                  `linear-gradient(to right, ${t.brand}, ${t.brandDeep})`,
                color: 'tokens.onAccent',
                fontWeight: 700,
                letterSpacing: '1px',
                fontSize: '0.9375rem',
                boxShadow: '0 4px 12px rgba(13,127,242,0.3)',
                '&.Mui-disabled': { color: 'tokens.onAccent', opacity: 0.85 },
              }}
            >
              {state._isLoading ? (
                <CircularProgress
                  size={24}
                  thickness={3.67}
                  sx={{ color: 'tokens.onAccent' }}
                  aria-label="Giriş yapılıyor"
                />
              ) : (
                'GÜVENLİ GİRİŞ'
              )}
            </Button>
          </Box>
          <Box sx={{ height: 32 }} />
          <Button variant="text" onClick={() => {}} sx={{ color: 'rgba(255,255,255,0.7)', fontWeight: 500 }}>
            Şifremi Unuttum?
          </Button>
          <Button
            variant="text"
            onClick={() => void state._fillDemoUser()}
            sx={{ color: 'tokens.warningOnDark', fontWeight: 700 }}
          >
            DEMO GİRİŞ (DEV)
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
