/*
 * Draws the middle of the detail page: who the courier deals with in the current stage, the
 * customer's note if there is one, and the package's figures with its creation time. The record is
 * not read here directly; the helpers of `packageDetailInfo` turn it into ready texts, icon names
 * and colour token names, and this view maps those names to components and theme colours. It keeps
 * no state, and taps on the call and directions buttons go straight back to the page through its
 * two callbacks.
 */
import CalendarToday from '@mui/icons-material/CalendarToday';
import Navigation from '@mui/icons-material/Navigation';
import NearMe from '@mui/icons-material/NearMe';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import RocketLaunch from '@mui/icons-material/RocketLaunch';
import Scale from '@mui/icons-material/Scale';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import Store from '@mui/icons-material/Store';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Palette } from '@mui/material/styles';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import type { FormattedPackage } from '../../delivery/formattedPackage';
import { Card, SectionHeading } from './detailParts';
import type { _DetailItem, DetailIcon, PartyCard, Stage } from './packageDetailInfo';
import { createdTimeOf, detailItemsOf, noteOf, partyCardOf } from './packageDetailInfo';

/**
 * The record type demands an entry for each `DetailIcon`, so a new icon name that is not added
 * here fails to compile instead of rendering an undefined component.
 */
const DETAIL_ICONS: Record<DetailIcon, SvgIconComponent> = {
  scale: Scale,
  near_me: NearMe,
  rocket_launch: RocketLaunch,
};

/** The party card, the note and the package details: everything but the approval stage shows them. */
export function PackageInformation({
  pkg,
  stage,
  onCall,
  onDirections,
}: {
  pkg: FormattedPackage;
  /**
   * The page leaves this component out in the approval stage. `partyCardOf` has no case for that
   * stage and would answer with the receiver, as it does for everything but pickup.
   */
  stage: Stage;
  /**
   * Takes no number, since the page's state finds the party itself. The button is drawn even when
   * the party's phone is empty, so the handler has to cope with that.
   */
  onCall: () => void;
  /**
   * Like `onCall`, gets no data from the card; missing coordinates are the handler's concern, not
   * a reason to hide the button.
   */
  onDirections: () => void;
}) {
  // Colours are needed as values here because `alpha` computes on a real colour and cannot resolve
  // a path such as 'tokens.text', which the `sx` prop looks up by itself.
  const { tokens } = useTheme().palette;
  // Worked out anew on each render, so when a pickup moves the page from stage 0 to 1 the heading,
  // name, address and accent change together from sender to receiver.
  const party = partyCardOf(pkg, stage);
  // Null covers an absent, null and empty note alike, so the one check below drops the whole box,
  // its label included.
  const note = noteOf(pkg);
  return (
    <>
      <SectionHeading text={party.heading} />
      {_buildInfoCard(tokens, party, onCall, onDirections)}
      <SectionHeading text="PAKET DETAYLARI" />
      {note !== null && (
        <Box
          data-testid="customer-note"
          sx={{
            p: 2,
            mb: 2,
            borderRadius: '12px',
            bgcolor: alpha(tokens.amberBright, 0.1),
            border: `1px solid ${alpha(tokens.amberBright, 0.5)}`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <StickyNote2 sx={{ fontSize: 20, color: 'tokens.amber' }} />
            <Typography sx={{ fontWeight: 700, fontSize: '0.875rem', color: 'tokens.text' }}>
              Müşteri Notu:
            </Typography>
          </Box>
          <Typography
            sx={{ fontStyle: 'italic', lineHeight: 1.4, fontSize: '0.875rem', color: 'tokens.text' }}
          >
            {note}
          </Typography>
        </Box>
      )}
      <Card sx={{ p: 2, mb: 3 }}>
        {_buildDetailRow(tokens, detailItemsOf(pkg))}
        <Divider sx={{ my: 2, borderColor: 'tokens.cardBorderNeutral' }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CalendarToday sx={{ fontSize: 16, color: 'tokens.neutral' }} />
          <Typography sx={{ fontSize: '0.8125rem', color: 'tokens.neutral' }}>Oluşturulma:</Typography>
          <Typography sx={{ fontSize: '0.8125rem', fontWeight: 700, color: 'tokens.text' }}>
            {createdTimeOf(pkg)}
          </Typography>
        </Box>
      </Card>
    </>
  );
}

/**
 * Lays out icon, texts and buttons in one wrapping row. The text block asks for 9rem and may grow
 * or shrink, and the automatic left margin keeps the buttons at the right edge even after they
 * wrap.
 */
function _buildInfoCard(
  tokens: Palette['tokens'],
  party: PartyCard,
  onCall: () => void,
  onDirections: () => void,
) {
  const Icon = party.kind === 'sender' ? Store : Person;
  // The card names its accent by token: 'warning' for the sender, 'purple' for the receiver.
  // `ColorToken` admits just the tokens whose value is a string, so the result can go to `alpha`
  // as well as to `color`.
  const accent = tokens[party.accent];
  return (
    // With large text the call and directions buttons move under the name and address, which keep room
    // for whole words.
    <Card sx={{ p: 2, mb: 3, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: alpha(accent, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color: accent }} />
      </Box>
      <Box sx={{ flex: '1 1 9rem', minWidth: 0 }}>
        <Typography
          sx={{ fontWeight: 700, fontSize: '0.9375rem', color: 'tokens.text', overflowWrap: 'break-word' }}
        >
          {party.name}
        </Typography>
        <Typography
          sx={{
            fontSize: '0.8125rem',
            color: 'tokens.neutral',
            // The page where the courier reads the address: whole, at any size of type, broken between
            // words (inside one only where a word alone is wider than the card).
            overflowWrap: 'break-word',
          }}
        >
          {party.address}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', ml: 'auto' }}>
        <IconButton aria-label="Ara" onClick={onCall} sx={{ color: 'tokens.success' }}>
          <Phone />
        </IconButton>
        <IconButton aria-label="Yol tarifi" onClick={onDirections} sx={{ color: 'tokens.info' }}>
          <Navigation />
        </IconButton>
      </Box>
    </Card>
  );
}

/**
 * Places the cells side by side in equal columns, one per item: the three of `detailItemsOf` give
 * `repeat(3, 1fr)`. The list must not be empty, because CSS rejects a repeat count of 0. Labels
 * serve as React keys and so have to differ from one another.
 */
function _buildDetailRow(tokens: Palette['tokens'], items: _DetailItem[]) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${items.length}, 1fr)`, gap: 1 }}>
      {items.map((item) => {
        const Icon = DETAIL_ICONS[item.icon];
        const color = tokens[item.color];
        return (
          <Box
            key={item.label}
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, minWidth: 0 }}
          >
            <Box
              sx={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                bgcolor: alpha(color, 0.1),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon sx={{ fontSize: '1.25rem', color }} />
            </Box>
            <Typography sx={{ fontSize: '0.6875rem', color: 'tokens.neutral' }}>{item.label}</Typography>
            <Typography
              sx={{ fontSize: '0.8125rem', fontWeight: 700, textAlign: 'center', color: 'tokens.text' }}
            >
              {item.value}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
