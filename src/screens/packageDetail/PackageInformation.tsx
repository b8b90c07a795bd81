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
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import type { FormattedPackage } from '../../delivery/formattedPackage';
import type { Palette } from './detailParts';
import { Card, SectionHeading } from './detailParts';
import type { _DetailItem, DetailIcon, PartyCard, Stage } from './packageDetailInfo';
import { DetailColors, createdTimeOf, detailItemsOf, noteOf, partyCardOf } from './packageDetailInfo';

const DETAIL_ICONS: Record<DetailIcon, SvgIconComponent> = {
  scale: Scale,
  near_me: NearMe,
  rocket_launch: RocketLaunch,
};

/** The party card, the note and the package details: everything but the approval stage shows them. */
export function PackageInformation({
  pkg,
  stage,
  palette,
  onCall,
  onDirections,
}: {
  pkg: FormattedPackage;
  stage: Stage;
  palette: Palette;
  onCall: () => void;
  onDirections: () => void;
}) {
  const party = partyCardOf(pkg, stage);
  const note = noteOf(pkg);
  return (
    <>
      <SectionHeading text={party.heading} />
      {_buildInfoCard(palette, party, onCall, onDirections)}
      <SectionHeading text="PAKET DETAYLARI" />
      {note !== null && (
        <Box
          data-testid="customer-note"
          sx={{
            p: 2,
            mb: 2,
            borderRadius: '12px',
            bgcolor: alpha(DetailColors.amber, 0.1),
            border: `1px solid ${alpha(DetailColors.amber, 0.5)}`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <StickyNote2 sx={{ fontSize: 20, color: DetailColors.amber700 }} />
            <Typography sx={{ fontWeight: 700, fontSize: 14, color: palette.text }}>Müşteri Notu:</Typography>
          </Box>
          <Typography sx={{ fontStyle: 'italic', lineHeight: 1.4, fontSize: 14, color: palette.text }}>
            {note}
          </Typography>
        </Box>
      )}
      <Card palette={palette} sx={{ p: 2, mb: 3 }}>
        {_buildDetailRow(detailItemsOf(pkg), palette.text)}
        <Divider sx={{ my: 2, borderColor: palette.border }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CalendarToday sx={{ fontSize: 16, color: 'grey.500' }} />
          <Typography sx={{ fontSize: 13, color: 'grey.500' }}>Oluşturulma:</Typography>
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: palette.text }}>
            {createdTimeOf(pkg)}
          </Typography>
        </Box>
      </Card>
    </>
  );
}

function _buildInfoCard(palette: Palette, party: PartyCard, onCall: () => void, onDirections: () => void) {
  const Icon = party.kind === 'sender' ? Store : Person;
  return (
    <Card palette={palette} sx={{ p: 2, mb: 3, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: alpha(party.accent, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color: party.accent }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: palette.text }}>{party.name}</Typography>
        <Typography
          sx={{
            fontSize: 13,
            color: 'grey.500',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {party.address}
        </Typography>
      </Box>
      <IconButton aria-label="Ara" onClick={onCall} sx={{ color: DetailColors.green }}>
        <Phone />
      </IconButton>
      <IconButton aria-label="Yol tarifi" onClick={onDirections} sx={{ color: DetailColors.blue }}>
        <Navigation />
      </IconButton>
    </Card>
  );
}

function _buildDetailRow(items: _DetailItem[], textColor: string) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${items.length}, 1fr)`, gap: 1 }}>
      {items.map((item) => {
        const Icon = DETAIL_ICONS[item.icon];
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
                bgcolor: alpha(item.color, 0.1),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon sx={{ fontSize: 20, color: item.color }} />
            </Box>
            <Typography sx={{ fontSize: 11, color: 'grey.500' }}>{item.label}</Typography>
            <Typography sx={{ fontSize: 13, fontWeight: 700, textAlign: 'center', color: textColor }}>
              {item.value}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
