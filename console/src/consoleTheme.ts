import { createTheme } from '@mui/material/styles';

/** The console's light theme: the brand blue of the app, system faces, dense enough for a laptop. */
export const consoleTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#1565c0' },
    success: { main: '#2e7d32' },
    warning: { main: '#e65100' },
    error: { main: '#c62828' },
    secondary: { main: '#6a1b9a' },
    background: { default: '#f4f6f8', paper: '#ffffff' },
  },
  typography: {
    fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif',
    button: { textTransform: 'none', fontWeight: 600 },
  },
  shape: { borderRadius: 8 },
});
