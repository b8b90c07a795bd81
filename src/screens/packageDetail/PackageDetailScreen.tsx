import CalendarToday from '@mui/icons-material/CalendarToday';
import CameraAlt from '@mui/icons-material/CameraAlt';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Inventory from '@mui/icons-material/Inventory';
import Key from '@mui/icons-material/Key';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Navigation from '@mui/icons-material/Navigation';
import NearMe from '@mui/icons-material/NearMe';
import NotificationImportant from '@mui/icons-material/NotificationImportant';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import RocketLaunch from '@mui/icons-material/RocketLaunch';
import Scale from '@mui/icons-material/Scale';
import Security from '@mui/icons-material/Security';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import Store from '@mui/icons-material/Store';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import type { FormattedPackage } from '../../delivery/formattedPackage';
import { useScreenState } from '../../framework/useScreenState';
import { PageTitleBar } from '../../ui/PageTitleBar';
import type { _DetailItem, DetailIcon, PartyCard } from './packageDetailInfo';
import {
  DetailColors,
  Stage,
  createdTimeOf,
  detailItemsOf,
  noteOf,
  partyCardOf,
  titleOf,
  typeColorOf,
  typeLabelOf,
} from './packageDetailInfo';
import { CancellationDialog } from './CancellationDialog';
import type { PackageDetailDialogs } from './packageDetailState';
import { _PackageDetailScreenState } from './packageDetailState';

interface Palette {
  background: string;
  card: string;
  text: string;
  border: string;
}

const detailDialogs: PackageDetailDialogs = {
  cancellation: (handle) => <CancellationDialog handle={handle} />,
};

function paletteFor(isDark: boolean): Palette {
  return isDark
    ? { background: '#101922', card: '#1E293B', text: '#FFFFFF', border: alpha('#9E9E9E', 0.25) }
    : { background: '#F5F7F8', card: '#FFFFFF', text: '#0F172A', border: alpha('#9E9E9E', 0.2) };
}

interface StageLook {
  icon: SvgIconComponent;
  color: string;
  title: string;
  subtitle: string;
  section: string | null;
}

const STAGES: Record<Stage, StageLook> = {
  [Stage.approval]: {
    icon: NotificationImportant,
    color: DetailColors.purple,
    title: 'ONAY BEKLİYOR',
    subtitle: 'Siparişi kabul ederek işlemleri başlatın.',
    section: null,
  },
  [Stage.pickup]: {
    icon: Inventory,
    color: DetailColors.orange,
    title: 'AŞAMA 1: TESLİM ALMA',
    subtitle: 'Paketi göndericiden teslim alın.',
    section: 'PAKET İŞLEMLERİ',
  },
  [Stage.delivery]: {
    icon: LocalShipping,
    color: DetailColors.blue,
    title: 'AŞAMA 2: TESLİMAT',
    subtitle: 'Paketi alıcıya teslim edin.',
    section: 'TESLİMAT İŞLEMLERİ',
  },
  [Stage.completed]: {
    icon: CheckCircle,
    color: DetailColors.green,
    title: 'TAMAMLANDI',
    subtitle: 'Teslimat başarıyla tamamlandı.',
    section: 'TESLİMAT DURUMU',
  },
};

const DETAIL_ICONS: Record<DetailIcon, SvgIconComponent> = {
  scale: Scale,
  near_me: NearMe,
  rocket_launch: RocketLaunch,
};

const WARNING_TEXT =
  'UYARI: Patlayıcı, yanıcı, uyuşturucu veya yasadışı madde taşınması yasaktır. Şüpheli durumlarda paketi teslim almayınız.';
const DECLARATION_HINT =
  'Paket nedir? İçeriğinde ne var? (Örn: Kapalı Koli - Elektronik Parça). Güvenli ve yasal olduğunu teyit ederek detaylıca yazınız.';

/** The page that carries one package through its stages; it closes with true after a change the backend took. */
export function PackageDetailScreen(props: { package: FormattedPackage }) {
  const s = useScreenState(
    (widget, context) => new _PackageDetailScreenState(widget, context, detailDialogs),
    props,
  );
  const pkg = s.widget.package;
  const palette = paletteFor(s.context.isDark);
  const look = STAGES[s._stage];

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.background,
        color: palette.text,
      }}
    >
      <TitleBar pkg={pkg} palette={palette} onBack={() => s._close()} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 2.5, pt: 1, pb: 5 }}>
        <StageHeader look={look} />
        {s._stage !== Stage.approval && <PackageInformation s={s} pkg={pkg} palette={palette} />}
        {look.section !== null && <SectionHeading text={look.section} />}
        {s._stage === Stage.approval && _buildApprovalForm(s, palette)}
        {s._stage === Stage.pickup && _buildPickupForm(s, palette)}
        {s._stage === Stage.delivery && _buildDeliveryForm(s, palette)}
        {s._stage === Stage.completed && _buildCompletedView(s)}
      </Box>
    </Box>
  );
}

function TitleBar({ pkg, palette, onBack }: { pkg: FormattedPackage; palette: Palette; onBack: () => void }) {
  const { title, time } = titleOf(pkg);
  const typeColor = typeColorOf(pkg);
  return (
    <PageTitleBar
      color={palette.text}
      onBack={onBack}
      trailing={
        <Box
          sx={{
            px: 1.25,
            py: 0.5,
            borderRadius: 999,
            bgcolor: alpha(typeColor, 0.1),
            border: `1px solid ${alpha(typeColor, 0.3)}`,
            color: typeColor,
            fontSize: 12,
            fontWeight: 700,
            whiteSpace: 'nowrap',
          }}
        >
          {typeLabelOf(pkg)}
        </Box>
      }
    >
      <Box sx={{ textAlign: 'center', minWidth: 0 }}>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 16, color: palette.text }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'grey.500' }}>{time}</Typography>
      </Box>
    </PageTitleBar>
  );
}

function StageHeader({ look }: { look: StageLook }) {
  const Icon = look.icon;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        mb: 3,
        borderRadius: '12px',
        bgcolor: alpha(look.color, 0.1),
        border: `1px solid ${alpha(look.color, 0.3)}`,
      }}
    >
      <Icon sx={{ fontSize: 28, color: look.color }} />
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: look.color }}>
          {look.title}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'grey.500' }}>{look.subtitle}</Typography>
      </Box>
    </Box>
  );
}

/** A section heading: small grey capitals. */
function SectionHeading({ text }: { text: string }) {
  return (
    <Typography
      component="h3"
      sx={{ fontSize: 12, fontWeight: 700, letterSpacing: '1px', color: 'grey.500', mb: 1.5 }}
    >
      {text}
    </Typography>
  );
}

function Card({ palette, children, sx }: { palette: Palette; children: ReactNode; sx?: object }) {
  return (
    <Paper
      elevation={0}
      sx={{
        bgcolor: palette.card,
        color: palette.text,
        borderRadius: '16px',
        border: `1px solid ${palette.border}`,
        boxShadow: '0 2px 8px rgba(0,0,0,0.05)',
        ...sx,
      }}
    >
      {children}
    </Paper>
  );
}

/** The party card, the note and the package details: everything but the approval stage shows them. */
function PackageInformation({
  s,
  pkg,
  palette,
}: {
  s: _PackageDetailScreenState;
  pkg: FormattedPackage;
  palette: Palette;
}) {
  const party = partyCardOf(pkg, s._stage);
  const note = noteOf(pkg);
  return (
    <>
      <SectionHeading text={party.heading} />
      {_buildInfoCard(
        palette,
        party,
        () => void s._callParty(),
        () => void s._navigateToParty(),
      )}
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

/** The main button's label, or the small white circle while a request runs. */
function busyLabel(s: _PackageDetailScreenState, label: string) {
  return s._isLoading ? (
    <CircularProgress size={22} thickness={5} sx={{ color: '#FFFFFF' }} aria-label="İşleniyor" />
  ) : (
    label
  );
}

function FieldLabel({ htmlFor, text, palette }: { htmlFor?: string; text: string; palette: Palette }) {
  return (
    <Typography
      component={htmlFor ? 'label' : 'p'}
      htmlFor={htmlFor}
      sx={{ display: 'block', fontWeight: 600, fontSize: 14, mb: 1, color: palette.text }}
    >
      {text}
    </Typography>
  );
}

function _buildApprovalForm(s: _PackageDetailScreenState, palette: Palette) {
  return (
    <Card
      palette={palette}
      sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
    >
      <NotificationImportant sx={{ fontSize: 48, color: DetailColors.purple }} />
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: palette.text }}>Yeni Görev Ataması</Typography>
      <Typography sx={{ textAlign: 'center', color: 'grey.500' }}>
        Bu teslimat görevini kabul ediyor musunuz?
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, width: '100%', mt: 1 }}>
        <Button
          variant="outlined"
          disabled={s._isLoading}
          onClick={() => s._close()}
          sx={{
            textTransform: 'none',
            height: 48,
            fontWeight: 700,
            color: DetailColors.red,
            borderColor: DetailColors.red,
          }}
        >
          Reddet
        </Button>
        <Button
          variant="contained"
          disabled={s._isLoading}
          onClick={() => void s._handleAccept()}
          sx={{
            textTransform: 'none',
            height: 48,
            fontWeight: 700,
            bgcolor: DetailColors.purple,
            color: '#FFFFFF',
          }}
        >
          {busyLabel(s, 'Kabul Et')}
        </Button>
      </Box>
    </Card>
  );
}

function _buildPickupForm(s: _PackageDetailScreenState, palette: Palette) {
  const marked = s._photoTaken;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <FieldLabel text="Paket Görseli (Zorunlu)" palette={palette} />
      <ButtonBase
        aria-pressed={marked}
        onClick={() => s._togglePhoto()}
        sx={{
          width: '100%',
          height: 120,
          borderRadius: '12px',
          flexDirection: 'column',
          gap: 1,
          mb: 3,
          bgcolor: marked ? alpha(DetailColors.green, 0.1) : alpha('#9E9E9E', s.context.isDark ? 0.15 : 0.1),
          border: marked ? `2px solid ${DetailColors.green}` : `1px solid ${alpha('#9E9E9E', 0.4)}`,
        }}
      >
        {marked ? (
          <>
            <CheckCircle sx={{ fontSize: 40, color: DetailColors.green }} />
            <Typography sx={{ fontWeight: 600, color: DetailColors.green }}>Görsel Yüklendi</Typography>
          </>
        ) : (
          <>
            <CameraAlt sx={{ fontSize: 32, color: 'grey.500' }} />
            <Typography sx={{ color: 'grey.500' }}>Fotoğraf Çek</Typography>
          </>
        )}
      </ButtonBase>
      <FieldLabel
        htmlFor="pickup-declaration"
        text="Paket İçeriği ve Güvenlik Beyanı (Zorunlu)"
        palette={palette}
      />
      <Box
        sx={{
          display: 'flex',
          gap: 1.25,
          alignItems: 'flex-start',
          p: 1.5,
          mb: 1.5,
          borderRadius: '8px',
          bgcolor: alpha(DetailColors.red, 0.08),
          border: `1px solid ${alpha(DetailColors.red, 0.3)}`,
        }}
      >
        <Security sx={{ fontSize: 20, color: DetailColors.red }} />
        <Typography sx={{ fontSize: 12, color: DetailColors.red }}>{WARNING_TEXT}</Typography>
      </Box>
      <TextField
        id="pickup-declaration"
        variant="filled"
        hiddenLabel
        multiline
        maxRows={3}
        fullWidth
        placeholder={DECLARATION_HINT}
        value={s._declarationController.text}
        onChange={(e) => s._setDeclaration(e.target.value)}
        sx={filledFieldSx(palette)}
      />
      <Button
        variant="contained"
        fullWidth
        disabled={!s._canPickUp}
        onClick={() => void s._handlePickup()}
        sx={{
          textTransform: 'none',
          height: 56,
          mt: 3,
          fontWeight: 700,
          bgcolor: DetailColors.brand,
          color: '#FFFFFF',
          borderRadius: '12px',
        }}
      >
        {busyLabel(s, 'PAKETİ TESLİM AL')}
      </Button>
    </Box>
  );
}

function filledFieldSx(palette: Palette) {
  return {
    '& .MuiFilledInput-root': {
      bgcolor: palette.card,
      border: `1px solid ${alpha('#9E9E9E', 0.4)}`,
      borderRadius: '12px',
      color: palette.text,
      '&:before, &:after': { display: 'none' },
    },
    '& .MuiFilledInput-root.Mui-focused': { bgcolor: palette.card, borderColor: DetailColors.brand },
    '& .MuiFilledInput-root:hover': { bgcolor: palette.card },
  };
}

function _buildDeliveryForm(s: _PackageDetailScreenState, palette: Palette) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography sx={{ fontWeight: 700, color: DetailColors.blue, mb: 2 }}>
        Bu paket şu an taşıma halindedir.
      </Typography>
      <FieldLabel htmlFor="delivery-code" text="Teslimat Kodu (SMS)" palette={palette} />
      <TextField
        id="delivery-code"
        variant="filled"
        hiddenLabel
        fullWidth
        placeholder="____"
        value={s._codeController.text}
        onChange={(e) => s._setCode(e.target.value)}
        slotProps={{
          htmlInput: {
            maxLength: s._codeController.maxLength ?? undefined,
            inputMode: 'numeric',
            autoComplete: 'one-time-code',
            style: { fontSize: 24, fontWeight: 700, letterSpacing: 8, paddingTop: 16, paddingBottom: 16 },
          },
          input: {
            startAdornment: (
              <InputAdornment position="start" sx={{ mt: '0 !important' }}>
                <Key sx={{ color: 'grey.500' }} />
              </InputAdornment>
            ),
          },
        }}
        sx={filledFieldSx(palette)}
      />
      <Button
        variant="contained"
        fullWidth
        disabled={!s._canDeliver}
        onClick={() => void s._handleDelivery()}
        sx={{
          textTransform: 'none',
          height: 56,
          mt: 3,
          fontWeight: 700,
          bgcolor: DetailColors.green,
          color: '#FFFFFF',
          borderRadius: '12px',
        }}
      >
        {busyLabel(s, 'TESLİMATI TAMAMLA')}
      </Button>
      <Button
        variant="outlined"
        fullWidth
        disabled={s._isLoading}
        onClick={() => s._showCancellationDialog()}
        sx={{
          textTransform: 'none',
          height: 56,
          mt: 1.5,
          fontWeight: 700,
          color: DetailColors.red,
          borderColor: DetailColors.red,
          borderRadius: '12px',
        }}
      >
        TESLİM EDİLEMEDİ
      </Button>
    </Box>
  );
}

function _buildCompletedView(s: _PackageDetailScreenState) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        p: 3,
        borderRadius: '16px',
        bgcolor: alpha(DetailColors.green, 0.1),
        border: `1px solid ${DetailColors.green}`,
      }}
    >
      <CheckCircle sx={{ fontSize: 60, color: DetailColors.green }} />
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: DetailColors.green }}>
        Teslimat Tamamlandı
      </Typography>
      <Typography sx={{ textAlign: 'center', color: 'grey.500' }}>
        Bu paket başarıyla alıcıya teslim edilmiştir.
      </Typography>
      <Button
        variant="contained"
        fullWidth
        onClick={() => s._finish()}
        sx={{
          textTransform: 'none',
          height: 50,
          mt: 1,
          fontWeight: 700,
          bgcolor: DetailColors.green,
          color: '#FFFFFF',
          borderRadius: '12px',
        }}
      >
        LİSTEYE DÖN
      </Button>
    </Box>
  );
}
