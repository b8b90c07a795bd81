import CheckCircle from '@mui/icons-material/CheckCircle';
import Inventory from '@mui/icons-material/Inventory';
import LocalShipping from '@mui/icons-material/LocalShipping';
import NotificationImportant from '@mui/icons-material/NotificationImportant';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import type { FormattedPackage } from '../../delivery/formattedPackage';
import { PageTitleBar } from '../../ui/PageTitleBar';
import type { Palette } from './detailParts';
import { DetailColors, Stage, titleOf, typeColorOf, typeLabelOf } from './packageDetailInfo';

export interface StageLook {
  icon: SvgIconComponent;
  color: string;
  title: string;
  subtitle: string;
  section: string | null;
}

export const STAGES: Record<Stage, StageLook> = {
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

export function TitleBar({
  pkg,
  palette,
  onBack,
}: {
  pkg: FormattedPackage;
  palette: Palette;
  onBack: () => void;
}) {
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

export function StageHeader({ look }: { look: StageLook }) {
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
