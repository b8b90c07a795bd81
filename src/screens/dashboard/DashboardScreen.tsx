import Check from '@mui/icons-material/Check';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import Inbox from '@mui/icons-material/Inbox';
import Inventory2 from '@mui/icons-material/Inventory2';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocationOn from '@mui/icons-material/LocationOn';
import MapIcon from '@mui/icons-material/Map';
import Navigation from '@mui/icons-material/Navigation';
import NotificationImportant from '@mui/icons-material/NotificationImportant';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import QrCode from '@mui/icons-material/QrCode';
import Store from '@mui/icons-material/Store';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { memo } from 'react';
import { useScreenState } from '../../framework/useScreenState';
import { getConfig } from '../../config';
import type { FormattedPackage } from '../../delivery/formattedPackage';
import { _formatName } from '../../delivery/formattedPackage';
import type { JsonValue } from '../../lib/json';
import { parseDoubleText, textForm } from '../../lib/json';
import { _callNumber, _launchMap } from '../../ui/launchers';
import type { DashboardScreenProps } from './dashboardState';
import { _DashboardScreenState } from './dashboardState';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { _ShakingNotificationIcon } from './ShakingNotificationIcon';

const PRIMARY_BLUE = '#0D7FF2';
const MAP_BUTTON_BLUE = '#0F77F0';
const GREEN = '#4CAF50';
const ORANGE = '#FF9800';
const PURPLE = '#9C27B0';
const LIGHT_PURPLE = '#BA68C8';
const AMBER_700 = '#FFA000';
const RED = '#F44336';
const LIGHT_RED = '#E57373';
const GREY = '#9E9E9E';
const INFO_BLUE = '#2196F3';

/** Text of a record value as the screen shows it; absent values show as empty text. */
function shown(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** A coordinate for the directions link: the value's text form read as a real, 0 when absent or not a number. */
function coordinateOf(value: JsonValue | undefined): number {
  const text = value === undefined || value === null ? '0' : textForm(value);
  return parseDoubleText(text) ?? 0;
}

/** The two buttons of the active delivery card share the width; labels stay on one line. */
const cardButton = {
  textTransform: 'none',
  fontWeight: 600,
  fontSize: 14,
  borderRadius: 2.5,
  py: 1,
  px: 1,
  whiteSpace: 'nowrap',
  minWidth: 0,
  '& .MuiButton-startIcon': { mr: 0.75 },
} as const;

function isPickupSide(record: FormattedPackage): boolean {
  return record.status === 'assigned' || record.status === 'confirmed';
}

/** Buttons inside a tappable card act on their own, without opening the package. */
function own(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

function onActivate(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      action();
    }
  };
}

interface TaskRowProps {
  record: FormattedPackage;
  finished: boolean;
  color: string;
  cardColor: string;
  cardBorder: string;
  state: _DashboardScreenState;
}

/**
 * The compact row of a task or pool package. Memoised: lists are replaced whole only when a load brings them, so
 * a refresh that leaves the pool as it was does not redraw its rows.
 */
const TaskRow = memo(function TaskRow({
  record,
  finished,
  color,
  cardColor,
  cardBorder,
  state,
}: TaskRowProps) {
  const status = record.status;
  const [iconColor, icon] = finished
    ? [GREEN, <Check key="i" />]
    : status === 'pending'
      ? [ORANGE, <WarningAmberRounded key="i" />]
      : status === 'assigned'
        ? [PURPLE, <NotificationImportant key="i" />]
        : [PRIMARY_BLUE, <LocalShipping key="i" />];

  const actionButton = (label: string, background: string) => (
    <Button
      size="small"
      variant="contained"
      disableElevation
      onClick={own(() => void state._handleAcceptTask(record))}
      sx={{
        bgcolor: background,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 12,
        textTransform: 'none',
        borderRadius: 2,
        minWidth: 0,
        px: 1.5,
        py: 0.25,
        '&:hover': { bgcolor: background },
      }}
    >
      {label}
    </Button>
  );

  let trailing: ReactNode;
  if (status === 'pending') trailing = actionButton('Kabul Et', PRIMARY_BLUE);
  else if (status === 'assigned') trailing = actionButton('Onayla', PURPLE);
  else if (finished)
    trailing = <Typography sx={{ fontSize: 12, color: GREY }}>{shown(record.time)}</Typography>;
  else
    trailing = <Typography sx={{ fontSize: 12, fontWeight: 700, color: INFO_BLUE }}>Teslimatta</Typography>;

  const awaitingAcceptance = status === 'pending' || status === 'assigned';
  const open = () => void state._openPackage(record);
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid="task-row"
      onClick={open}
      onKeyDown={onActivate(open)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 1.25,
        borderRadius: 3,
        bgcolor: cardColor,
        border: `1px solid ${cardBorder}`,
        cursor: 'pointer',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: 2.5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(iconColor, 0.1),
          color: iconColor,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, color }}>
            {'Sipariş #' + shown(record.order_number)}
          </Typography>
          {trailing}
        </Box>
        <Typography
          noWrap
          sx={{ fontSize: 12, color: GREY, mt: 0.25, fontStyle: awaitingAcceptance ? 'italic' : 'normal' }}
        >
          {awaitingAcceptance ? 'Detaylar için kabul et' : shown(record.to_address)}
        </Typography>
      </Box>
    </Box>
  );
});

/** The courier's working view: active deliveries, tasks to confirm, the pool and finished tasks. */
export function DashboardScreen(props: DashboardScreenProps) {
  const state = useScreenState((widget, context) => new _DashboardScreenState(widget, context), props);
  const isDark = state.context.isDark;
  const pageBackground = isDark ? '#101922' : '#F5F7F8';
  const textColor = isDark ? '#FFFFFF' : '#0F172A';
  const cardColor = isDark ? '#1E293B' : '#FFFFFF';
  const cardBorder = isDark ? 'rgba(148, 163, 184, 0.18)' : '#E2E8F0';
  const isShown = () => state.mounted;

  const _buildSectionHeader = (title: string, color: string): ReactNode => (
    <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color, mt: 3, mb: 1.5 }}>
      {title}
    </Typography>
  );

  const _buildHeader = (dark: boolean, color: string): ReactNode => (
    <Box
      component="header"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        pt: 'env(safe-area-inset-top, 0px)',
        bgcolor: alpha(pageBackground, 0.85),
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        borderBottom: `1px solid ${dark ? 'rgba(148, 163, 184, 0.2)' : 'rgba(148, 163, 184, 0.35)'}`,
      }}
    >
      <Box sx={{ height: 70, px: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar
          src={shown(state._courierInfo.photo)}
          alt=""
          sx={{
            width: 40,
            height: 40,
            border: '2px solid #E0E0E0',
            boxSizing: 'border-box',
            bgcolor: '#CFD8DC',
          }}
          slotProps={{ img: { style: { objectFit: 'cover' } } }}
        >
          <Person />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: GREY, lineHeight: 1.3 }}>Hoş geldin,</Typography>
          <Typography noWrap sx={{ fontSize: 16, fontWeight: 700, color, lineHeight: 1.3 }}>
            {shown(state._courierInfo.name)}
          </Typography>
        </Box>
        <_ShakingNotificationIcon
          count={props.unreadCount}
          isDark={dark}
          onTap={() => state._openNotifications()}
        />
      </Box>
    </Box>
  );

  const _buildTaskItem = (
    record: FormattedPackage,
    finished: boolean,
    color: string,
    key: number,
  ): ReactNode => (
    <TaskRow
      key={`${key}-${shown(record.id)}`}
      record={record}
      finished={finished}
      color={color}
      cardColor={cardColor}
      cardBorder={cardBorder}
      state={state}
    />
  );

  const _buildActiveDelivery = (
    record: FormattedPackage,
    dark: boolean,
    color: string,
    key: number,
  ): ReactNode => {
    const pickup = isPickupSide(record);
    const typeText = shown(record.type);
    const partyName = _formatName(shown(pickup ? record.sender_name : record.receiver_name));
    const phone = shown(pickup ? record.sender_phone : record.receiver_phone);
    const lat = coordinateOf(pickup ? record.from_lat : record.to_lat);
    const lng = coordinateOf(pickup ? record.from_lng : record.to_lng);
    const open = () => void state._openPackage(record);
    const chip = (text: string, background: string, border?: string) => (
      <Box
        component="span"
        sx={{
          px: 1,
          py: 0.375,
          borderRadius: 1.5,
          bgcolor: background,
          border: border ? `1px solid ${border}` : 'none',
          color: '#FFFFFF',
          fontSize: 11,
          fontWeight: 700,
          lineHeight: 1.4,
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </Box>
    );
    return (
      <Box
        key={`${key}-${shown(record.id)}`}
        role="button"
        tabIndex={0}
        data-testid="active-delivery"
        onClick={open}
        onKeyDown={onActivate(open)}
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
            {chip(shown(record.status_label), 'rgba(0, 0, 0, 0.6)', 'rgba(255, 255, 255, 0.24)')}
            <Box
              component="span"
              data-testid="type-badge"
              data-colour={typeText.includes('VIP') ? 'amber' : 'red'}
            >
              {chip(typeText, typeText.includes('VIP') ? AMBER_700 : RED)}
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
            <Navigation sx={{ color: '#90CAF9', fontSize: 18 }} />
            <Typography component="span" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 15 }}>
              {shown(record.time_left)}
            </Typography>
            <Typography component="span" sx={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 13 }}>
              {' (' + shown(record.dist_left) + ')'}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
              <Inventory2 sx={{ fontSize: 18, color: GREY }} />
              <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, color }}>
                {'Sipariş: #' + shown(record.order_number)}
              </Typography>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
              <QrCode sx={{ fontSize: 16, color: GREY }} />
              <Typography noWrap sx={{ fontFamily: 'Monospace', fontSize: 12, color: GREY }}>
                {shown(record.tracking_number)}
              </Typography>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
            <Avatar sx={{ width: 28, height: 28, bgcolor: INFO_BLUE }}>
              <Person sx={{ fontSize: 18, color: '#FFFFFF' }} />
            </Avatar>
            <Typography noWrap sx={{ fontWeight: 600, fontSize: 14, color, minWidth: 0 }}>
              {partyName}
              <Typography component="span" sx={{ fontSize: 12, fontWeight: 400, color: GREY }}>
                {pickup ? ' (Gönderici)' : ' (Alıcı)'}
              </Typography>
            </Typography>
          </Box>
          <Divider sx={{ my: 1.5, borderColor: cardBorder }} />
          <Typography sx={{ fontSize: 12, color: GREY, mb: 0.5 }}>
            {pickup ? 'Alım Adresi' : 'Teslimat Adresi'}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.75 }}>
            {pickup ? (
              <Store data-testid="pickup-icon" sx={{ fontSize: 20, color: GREEN }} />
            ) : (
              <LocationOn data-testid="delivery-icon" sx={{ fontSize: 20, color: PRIMARY_BLUE }} />
            )}
            <Typography
              sx={{
                fontSize: 14,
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
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, mt: 2 }}>
            <Button
              variant="outlined"
              startIcon={<Phone />}
              onClick={own(() => {
                if (phone !== '')
                  void _callNumber(phone, state.context.messenger, 'Arama yapılamadı', isShown);
              })}
              sx={{ ...cardButton }}
            >
              Müşteriyi Ara
            </Button>
            <Button
              variant="contained"
              disableElevation
              startIcon={<MapIcon sx={{ color: '#FFFFFF' }} />}
              onClick={own(() => void _launchMap(lat, lng, state.context.messenger, isShown))}
              sx={{
                ...cardButton,
                bgcolor: MAP_BUTTON_BLUE,
                color: '#FFFFFF',
                '&:hover': { bgcolor: MAP_BUTTON_BLUE },
              }}
            >
              {pickup ? 'Alım Noktası' : 'Teslimat Noktası'}
            </Button>
          </Box>
        </Box>
      </Box>
    );
  };

  const page = {
    bgcolor: pageBackground,
    height: '100%',
    minHeight: '100dvh',
    position: 'relative' as const,
  };

  if (state._isLoading) {
    return (
      <Box sx={{ ...page, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }

  if (state._errorMessage !== null) {
    return (
      <Box
        sx={{
          ...page,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: 3,
        }}
      >
        <ErrorOutline sx={{ fontSize: 64, color: LIGHT_RED }} />
        <Typography sx={{ color: textColor, textAlign: 'center', my: 2 }}>{state._errorMessage}</Typography>
        <Button
          variant="contained"
          onClick={() => void state._loadData()}
          sx={{ textTransform: 'none', fontWeight: 600 }}
        >
          Tekrar Dene
        </Button>
      </Box>
    );
  }

  const awaiting = state.awaitingTasks;
  const finished = state.finishedTasks;
  const active = state._activeDeliveries;
  const pool = state._poolPackages;
  const empty = awaiting.length === 0 && active.length === 0 && pool.length === 0 && finished.length === 0;

  return (
    <Box sx={{ ...page, overflow: 'hidden', height: '100dvh' }}>
      <PullToRefresh
        onRefresh={() => state._loadData()}
        indicatorTop="calc(env(safe-area-inset-top, 0px) + 78px)"
        scrollTestId="dashboard-scroll"
        contentSx={{
          pt: 'calc(env(safe-area-inset-top, 0px) + 70px)',
          pb: '100px',
          px: 2,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {empty ? (
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Inbox sx={{ fontSize: 64, color: GREY }} />
            <Typography sx={{ color: GREY, mt: 1 }}>Henüz paket yok</Typography>
          </Box>
        ) : (
          <>
            {awaiting.length > 0 && (
              <section aria-label="Onay Bekleyen Görevler">
                {_buildSectionHeader(`Onay Bekleyen Görevler (${awaiting.length})`, LIGHT_PURPLE)}
                {awaiting.map((r, i) => _buildTaskItem(r, false, textColor, i))}
              </section>
            )}
            {active.length > 0 && (
              <section aria-label="Aktif Teslimat">
                {_buildSectionHeader(`Aktif Teslimat (${active.length})`, textColor)}
                {active.map((r, i) => _buildActiveDelivery(r, isDark, textColor, i))}
              </section>
            )}
            {pool.length > 0 && (
              <section aria-label="Havuzdaki Paketler">
                {_buildSectionHeader('Havuzdaki Paketler (İzın Verilen)', textColor)}
                {pool.map((r, i) => _buildTaskItem(r, false, textColor, i))}
              </section>
            )}
            {finished.length > 0 && (
              <section aria-label="Biten Görevler">
                {_buildSectionHeader('Biten Görevler', textColor)}
                {finished.map((r, i) => _buildTaskItem(r, true, textColor, i))}
              </section>
            )}
          </>
        )}
      </PullToRefresh>
      {_buildHeader(isDark, textColor)}
    </Box>
  );
}
