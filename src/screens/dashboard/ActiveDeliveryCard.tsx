/*
 * Draws one active package as seen from its sender's or its receiver's side. The status is asked
 * once which side applies, and that single answer picks the name, phone, coordinates, address,
 * icon and labels, so they stay about the same party. The card holds no state: what it shows is
 * worked out from the props at each draw, and presses leave through the three callbacks. A press
 * on the card body or on the order number opens the package, while the two lower buttons call the
 * party or show the way.
 */
import Inventory2 from '@mui/icons-material/Inventory2';
import LocationOn from '@mui/icons-material/LocationOn';
import Navigation from '@mui/icons-material/Navigation';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import QrCode from '@mui/icons-material/QrCode';
import Store from '@mui/icons-material/Store';
import MapIcon from '@mui/icons-material/Map';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { getConfig } from '../../config';
import type { FormattedPackage } from '../../delivery/formattedPackage';
import { _formatName } from '../../delivery/formattedPackage';
import { isPickupSide } from '../../delivery/packageStatus';
import { cardButton, cardButtons, coordinateOf, own, shown } from './dashboardParts';
import type { KeptStep } from '../../services/stepOutbox/keptStep';
import { PendingMark } from '../../ui/keptSteps/PendingMark';

/** The large card of an active delivery: banner, status and type, the party, the address and two buttons. */
export function ActiveDeliveryCard({
  record,
  isDark: dark,
  color,
  cardColor,
  cardBorder,
  kept,
  onOpen,
  onCall,
  onDirections,
}: {
  /**
   * DashboardScreen draws this card through memo, which compares props by identity. A changed
   * package therefore has to arrive as a new object; one edited in place would leave the old
   * values on the card.
   */
  record: FormattedPackage;
  /**
   * Used here for the shadow alone, which is darker in the dark look; the card's own colours come
   * in ready through the next three props.
   */
  isDark: boolean;
  color: string;
  cardColor: string;
  /**
   * Has to be a real colour value, not a theme path such as 'tokens.card': it is also put inside a
   * `1px solid ...` string, where sx does not look up palette names.
   */
  cardBorder: string;
  /** The package's step kept on the phone, not yet sent. */
  kept?: KeptStep;
  /**
   * Gets the whole record, not its id. Like the other two callbacks it should keep its identity
   * between draws, otherwise the memo around the card sees a new prop each time and redraws it.
   */
  onOpen: (record: FormattedPackage) => void;
  /** "Müşteriyi Ara" with the party's phone (never empty). */
  onCall: (phone: string) => void;
  /** The directions button with the party's coordinates. */
  onDirections: (latitude: number, longitude: number) => void;
}) {
  // The one choice of side for the whole card. When true, the sender's name and phone go with the
  // from_ address and coordinates and the label "Alım Adresi"; when false, the receiver's go with
  // the to_ fields and "Teslimat Adresi". A new field that depends on the side should read this
  // value and not test the status again.
  const pickup = isPickupSide(record.status);
  // Decides the badge colour in two places, the data-colour attribute and the chip's background,
  // which have to agree. The match is on a part of the text and minds the case: "VIP Kurye" gives
  // amber, while "vip" falls to the danger colour.
  const typeText = shown(record.type);
  // The raw field goes through shown first, so that _formatName works on text ready for display.
  // The side in brackets, " (Gönderici)" or " (Alıcı)", is added later in its own lighter span and
  // is not part of this name.
  const partyName = _formatName(shown(pickup ? record.sender_name : record.receiver_name));
  // May be empty. The call button is drawn either way, and its press handler checks for that case.
  const phone = shown(pickup ? record.sender_phone : record.receiver_phone);
  // Latitude and longitude are chosen by the same flag, so the pair handed to onDirections belongs
  // to one point; mixing from_ with to_ would send the courier to a place that is neither.
  const lat = coordinateOf(pickup ? record.from_lat : record.to_lat);
  const lng = coordinateOf(pickup ? record.from_lng : record.to_lng);
  // Bound to the outer box. The order number's button has no handler of its own: its click, also
  // when made with Enter or Space, bubbles up to this one. Stopping the event there would take
  // away the keyboard's way to open the package.
  const open = () => onOpen(record);
  // Makes a badge for the banner. The background and ink may be theme paths, since bgcolor and
  // color look them up, but the border has to be a real colour because it is built into a string.
  // The status chip passes all four arguments; the type chip gives two, so it has no border and
  // takes the default ink.
  const chip = (text: string, background: string, border?: string, ink = 'tokens.onAccent') => (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.375,
        borderRadius: 1.5,
        bgcolor: background,
        border: border ? `1px solid ${border}` : 'none',
        color: ink,
        fontSize: '0.6875rem',
        fontWeight: 700,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
  return (
    // The card takes the press (a tap outside its buttons opens the package); the keyboard and a screen
    // reader reach the same through the order number's button, a sibling of the card's other buttons.
    <Box
      data-testid="active-delivery"
      onClick={open}
      sx={{
        mb: 2,
        borderRadius: 4,
        overflow: 'hidden',
        bgcolor: cardColor,
        border: `1px solid ${cardBorder}`,
        boxShadow: dark ? '0 4px 16px rgba(0, 0, 0, 0.35)' : '0 4px 16px rgba(15, 23, 42, 0.08)',
        cursor: 'pointer',
      }}
    >
      <Box sx={{ position: 'relative', height: 140 }}>
        <Box
          component="img"
          src={getConfig().bannerUrl}
          alt=""
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.6) 100%)',
          }}
        />
        <Box sx={{ position: 'absolute', top: 12, right: 12, display: 'flex', gap: 0.75 }}>
          {chip(
            shown(record.status_label),
            'rgba(0, 0, 0, 0.6)',
            'rgba(255, 255, 255, 0.24)',
            'tokens.onDark',
          )}
          <Box
            component="span"
            data-testid="type-badge"
            data-colour={typeText.includes('VIP') ? 'amber' : 'red'}
          >
            {chip(typeText, typeText.includes('VIP') ? 'tokens.amber' : 'tokens.danger')}
          </Box>
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: 12,
            bottom: 10,
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
          }}
        >
          <Navigation sx={{ color: 'tokens.infoLight', fontSize: 18 }} />
          <Typography
            component="span"
            sx={{ color: 'tokens.onDark', fontWeight: 700, fontSize: '0.9375rem' }}
          >
            {shown(record.time_left)}
          </Typography>
          <Typography component="span" sx={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: '0.8125rem' }}>
            {' (' + shown(record.dist_left) + ')'}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ p: 2 }}>
        {/* The order and tracking numbers side by side, or one under the other, each whole on its line. */}
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 1,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
            <Inventory2 sx={{ fontSize: 18, color: 'tokens.neutral' }} />
            <Typography
              component="button"
              type="button"
              sx={{
                fontWeight: 700,
                fontSize: '0.9375rem',
                color,
                overflowWrap: 'break-word',
                p: 0,
                border: 0,
                background: 'none',
                textAlign: 'start',
                cursor: 'pointer',
              }}
            >
              {'Sipariş: #' + shown(record.order_number)}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
            <QrCode sx={{ fontSize: 16, color: 'tokens.neutral' }} />
            <Typography
              sx={{
                fontFamily: 'Monospace',
                fontSize: '0.75rem',
                color: 'tokens.neutral',
                overflowWrap: 'break-word',
              }}
            >
              {shown(record.tracking_number)}
            </Typography>
          </Box>
        </Box>
        {kept && <PendingMark step={kept} />}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
          <Avatar sx={{ width: 28, height: 28, bgcolor: 'tokens.info' }}>
            <Person sx={{ fontSize: 18, color: 'tokens.onAccent' }} />
          </Avatar>
          <Typography
            sx={{ overflowWrap: 'anywhere', fontWeight: 600, fontSize: '0.875rem', color, minWidth: 0 }}
          >
            {partyName}
            <Typography
              component="span"
              sx={{ fontSize: '0.75rem', fontWeight: 400, color: 'tokens.neutral' }}
            >
              {pickup ? ' (Gönderici)' : ' (Alıcı)'}
            </Typography>
          </Typography>
        </Box>
        <Divider sx={{ my: 1.5, borderColor: cardBorder }} />
        <Typography sx={{ fontSize: '0.75rem', color: 'tokens.neutral', mb: 0.5 }}>
          {pickup ? 'Alım Adresi' : 'Teslimat Adresi'}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.75 }}>
          {pickup ? (
            <Store data-testid="pickup-icon" sx={{ fontSize: 20, color: 'tokens.success' }} />
          ) : (
            <LocationOn data-testid="delivery-icon" sx={{ fontSize: 20, color: 'tokens.brand' }} />
          )}
          <Typography
            sx={{
              fontSize: '0.875rem',
              color,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {shown(pickup ? record.from_address : record.to_address)}
          </Typography>
        </Box>
        <Box sx={cardButtons}>
          <Button
            variant="outlined"
            startIcon={<Phone />}
            onClick={own(() => {
              // Keeps the promise made by onCall that the phone is never empty: without a number
              // the press ends here and no call is tried.
              if (phone !== '') onCall(phone);
            })}
            sx={{ ...cardButton }}
          >
            Müşteriyi Ara
          </Button>
          <Button
            variant="contained"
            disableElevation
            startIcon={<MapIcon sx={{ color: 'tokens.onAccent' }} />}
            onClick={own(() => onDirections(lat, lng))}
            sx={{
              ...cardButton,
              bgcolor: 'tokens.mapButton',
              color: 'tokens.onAccent',
              '&:hover': { bgcolor: 'tokens.mapButton' },
            }}
          >
            {pickup ? 'Alım Noktası' : 'Teslimat Noktası'}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
