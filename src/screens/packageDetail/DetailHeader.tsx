/*
 * Provides the top of the package detail page: a title bar with a type badge, and a coloured
 * banner for the current stage. The texts, icon and colour of a stage sit in one table, and the
 * banner draws whichever entry it is given, so choosing the stage is left to the caller. Colours
 * are passed around as token names and turned into real values from the theme only when drawn.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Inventory from '@mui/icons-material/Inventory';
import LocalShipping from '@mui/icons-material/LocalShipping';
import NotificationImportant from '@mui/icons-material/NotificationImportant';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import type { FormattedPackage } from '../../delivery/formattedPackage';
import { PageTitleBar } from '../../ui/PageTitleBar';
import type { ColorToken } from './packageDetailInfo';
import { Stage, titleOf, typeColorOf, typeLabelOf } from './packageDetailInfo';

/**
 * `color` is a key into the theme's tokens, not a CSS colour. `section` is null when the stage has
 * no section title, as for approval.
 */
export interface StageLook {
  icon: SvgIconComponent;
  color: ColorToken;
  title: string;
  subtitle: string;
  section: string | null;
}

/**
 * The Record type demands an entry for each Stage, so adding a stage without its look fails type
 * checking.
 */
export const STAGES: Record<Stage, StageLook> = {
  [Stage.approval]: {
    icon: NotificationImportant,
    color: 'purple',
    title: 'ONAY BEKLİYOR',
    subtitle: 'Siparişi kabul ederek işlemleri başlatın.',
    section: null,
  },
  [Stage.pickup]: {
    icon: Inventory,
    color: 'warning',
    title: 'AŞAMA 1: TESLİM ALMA',
    subtitle: 'Paketi göndericiden teslim alın.',
    section: 'PAKET İŞLEMLERİ',
  },
  [Stage.delivery]: {
    icon: LocalShipping,
    color: 'info',
    title: 'AŞAMA 2: TESLİMAT',
    subtitle: 'Paketi alıcıya teslim edin.',
    section: 'TESLİMAT İŞLEMLERİ',
  },
  [Stage.completed]: {
    icon: CheckCircle,
    color: 'success',
    title: 'TAMAMLANDI',
    subtitle: 'Teslimat başarıyla tamamlandı.',
    section: 'TESLİMAT DURUMU',
  },
};

export function TitleBar({ pkg, onBack }: { pkg: FormattedPackage; onBack: () => void }) {
  const { tokens } = useTheme().palette;
  const { title, time } = titleOf(pkg);
  // Looked up as a real colour value because it goes into alpha() and into a border string, where
  // a token path would not be resolved. The badge uses it at three strengths: 10% for the fill,
  // 30% for the border and full for the text.
  const typeColor = tokens[typeColorOf(pkg)];
  return (
    <PageTitleBar
      color={tokens.text}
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
            fontSize: '0.75rem',
            fontWeight: 700,
            whiteSpace: 'nowrap',
          }}
        >
          {typeLabelOf(pkg)}
        </Box>
      }
    >
      <Box sx={{ textAlign: 'center', minWidth: 0 }}>
        <Typography
          component="h1"
          sx={{ fontWeight: 700, fontSize: '1rem', color: 'tokens.text', overflowWrap: 'anywhere' }}
        >
          {title}
        </Typography>
        <Typography sx={{ fontSize: '0.75rem', color: 'tokens.neutral' }}>{time}</Typography>
      </Box>
    </PageTitleBar>
  );
}

export function StageHeader({ look }: { look: StageLook }) {
  const color = useTheme().palette.tokens[look.color];
  // JSX takes a lower-case tag name for an HTML element, so the component needs a capitalised
  // variable to be rendered.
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
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.3)}`,
      }}
    >
      <Icon sx={{ fontSize: '1.75rem', color }} />
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1rem', color }}>
          {look.title}
        </Typography>
        <Typography sx={{ fontSize: '0.8125rem', color: 'tokens.neutral' }}>{look.subtitle}</Typography>
      </Box>
    </Box>
  );
}
