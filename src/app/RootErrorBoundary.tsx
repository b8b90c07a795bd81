import ErrorOutline from '@mui/icons-material/ErrorOutline';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { debugLog, describeError } from '../lib/debugLog';

export const CRASH_TITLE = 'Bir şeyler ters gitti';
export const CRASH_TEXT =
  'Uygulama beklenmedik bir hatayla karşılaştı. Yeniden yükleyerek devam edebilirsiniz.';
export const CRASH_RELOAD = 'Yeniden Yükle';

interface Props {
  children: ReactNode;
  /** Starts the app afresh (the page reload). */
  onReload: () => void;
}

/**
 * The last line under the root: a view that throws while drawing is logged and replaced by a page that
 * offers a reload, instead of leaving the courier with a blank screen.
 */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so a failed boundary keeps showing the reload page until it
   * is mounted anew.
   */
  override state = { failed: false };

  /**
   * Runs during rendering, so it must stay free of side effects; the logging waits for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The stack may be null, and then nothing is appended instead of the word "null".
    debugLog('Beklenmeyen görünüm hatası: ' + describeError(error) + (info.componentStack ?? ''));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          px: 4,
          textAlign: 'center',
          bgcolor: 'background.default',
        }}
      >
        <ErrorOutline sx={{ fontSize: 64, color: 'tokens.danger' }} />
        <Typography component="h1" sx={{ fontSize: '1.25rem', fontWeight: 700 }}>
          {CRASH_TITLE}
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{CRASH_TEXT}</Typography>
        <Button variant="contained" onClick={this.props.onReload} sx={{ fontWeight: 600 }}>
          {CRASH_RELOAD}
        </Button>
      </Box>
    );
  }
}
