import MyLocation from '@mui/icons-material/MyLocation';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';

const roundWhite = {
  bgcolor: 'common.white',
  '&:hover': { bgcolor: 'common.white' },
  boxShadow: 3,
} as const;

/** The two small white round buttons at the bottom right: refresh (above) and my location. */
export function MapButtons(props: { loading: boolean; onRefresh: () => void; onMyLocation: () => void }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 120,
        zIndex: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      {/* Stays pressable while a load runs: a press starts another load. */}
      <Fab size="small" aria-label="Yenile" onClick={props.onRefresh} sx={roundWhite}>
        {props.loading ? (
          <CircularProgress size={20} thickness={4.4} sx={{ color: 'tokens.brand' }} />
        ) : (
          <Refresh sx={{ color: 'tokens.brand' }} />
        )}
      </Fab>
      <Fab size="small" aria-label="Konumum" onClick={props.onMyLocation} sx={roundWhite}>
        <MyLocation sx={{ color: 'common.black' }} />
      </Fab>
    </Box>
  );
}
