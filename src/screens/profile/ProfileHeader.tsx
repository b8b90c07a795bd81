/*
 * Draws the courier's identity card from finished props, without state or handlers of its own. The
 * online flag is turned into one colour first, and that colour is then used by the picture's ring,
 * the dot on the picture and the status pill, so these parts cannot disagree. The rating and the
 * plate are printed as the strings they come in.
 */
import Star from '@mui/icons-material/Star';
import TwoWheeler from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { profileCardSx } from './profileCard';

/** The courier's card: the picture with its online ring and dot, the name, the online pill with the rating, the plate. */
export function ProfileHeader(props: {
  pictureUrl: string;
  name: string;
  isOnline: boolean;
  rating: string;
  licensePlate: string;
}) {
  const tokens = useTheme().palette.tokens;
  // Taken from the theme object rather than written as a 'tokens.success' path, because the value
  // goes into a border string and into alpha(), and neither resolves theme paths. Offline gives
  // the neutral colour in all five places: ring, picture dot, pill background, pill dot and pill
  // text.
  const state = props.isOnline ? tokens.success : tokens.neutral;
  // The picture and its dot use border-box sizing, so their borders stay inside the given size:
  // the 80 px picture shows 74 px of image within its 3 px ring, and the 20 px dot shows 14 px of
  // colour within a rim in the surface colour. The image has an empty alt because the name stands
  // beside it as text. The text column has minWidth 0, which lets a long name wrap instead of
  // pushing the card wider.
  return (
    <Box
      component="section"
      aria-label="Kurye"
      data-online={props.isOnline ? 'true' : 'false'}
      sx={{ ...profileCardSx, p: 2.5, display: 'flex', alignItems: 'center', gap: 2 }}
    >
      <Box sx={{ position: 'relative', width: 80, height: 80, flexShrink: 0 }}>
        <Box
          component="img"
          src={props.pictureUrl}
          alt=""
          sx={{
            width: 80,
            height: 80,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `3px solid ${state}`,
            objectFit: 'cover',
            display: 'block',
          }}
        />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 20,
            height: 20,
            boxSizing: 'border-box',
            borderRadius: '50%',
            bgcolor: state,
            border: '3px solid',
            borderColor: 'tokens.surface',
          }}
        />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Typography
          component="h2"
          sx={{ overflowWrap: 'anywhere', fontWeight: 700, fontSize: '1.375rem', color: 'tokens.text' }}
        >
          {props.name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.75,
              px: 1.25,
              py: 0.25,
              borderRadius: '12px',
              bgcolor: alpha(state, 0.1),
            }}
          >
            <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: state }} />
            <Typography sx={{ fontSize: '0.75rem', fontWeight: 600, color: state }}>
              {props.isOnline ? 'Çevrimiçi' : 'Çevrimdışı'}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25 }}>
            <Star sx={{ fontSize: 16, color: 'tokens.amber' }} />
            <Typography
              aria-label="Puan"
              sx={{ fontSize: '0.875rem', fontWeight: 700, color: 'tokens.amber' }}
            >
              {props.rating}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <TwoWheeler sx={{ fontSize: 16, color: 'tokens.unselected' }} />
          <Typography sx={{ fontSize: '0.8125rem', color: 'tokens.unselected' }}>
            {props.licensePlate}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
