/*
 * Draws the notification list from a screen state object that holds the loading flag, the load
 * failure and the visible items; the component itself keeps no copy of them. Refresh, retry and
 * dismissal go back to that state as calls whose promises are not awaited, and the next render
 * shows whatever it then holds. Rows get unique keys first, because each row keeps its own drag
 * offset in React state. A row ends in the same dismissal callback whether it is swiped or its
 * focusable delete button is pressed.
 */
import Delete from '@mui/icons-material/Delete';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsOff from '@mui/icons-material/NotificationsOff';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useDrag } from '@use-gesture/react';
import { useRef, useState } from 'react';
import type { JsonObject } from '../../lib/json';
import { LoadFailureNotice } from '../../ui/LoadFailureNotice';
import { useScreenState } from '../../framework/useScreenState';
import { PageTitleBar } from '../../ui/PageTitleBar';
import { RefreshAction } from '../../ui/RefreshAction';
import { hiddenUntilFocused, visuallyHidden } from '../../ui/visuallyHidden';
import { _NotificationsScreenState, isUnread, notificationKey, notificationLine } from './notificationsState';

/** How far (share of the item's width) a slow drag must go to count as a swipe. */
const DISMISS_SHARE = 0.4;

/**
 * Kept at module level so that every render passes the same object reference instead of a new
 * empty object.
 */
const NO_PROPS: Record<string, never> = {};

/** The courier's notifications; a horizontal swipe deletes one. */
export function NotificationsScreen() {
  const s = useScreenState((widget, context) => new _NotificationsScreenState(widget, context), NO_PROPS);
  const tokens = useTheme().palette.tokens;
  const background = tokens.page;
  const text = tokens.text;
  const items = s.visibleNotifications;

  // The order of the branches matters. Loading replaces the whole content, even when items are
  // already held. A failure with no items is tested before the plain empty case, otherwise a
  // failed load would read as having no notifications. When items are held, a failure shows as a
  // notice above them and the list stays usable.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: background, color: text }}>
      <PageTitleBar color={text} onBack={() => s.context.navigator.pop()}>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: '1.125rem', color: text }}>
          Bildirimler
        </Typography>
      </PageTitleBar>
      <Box component="main" sx={{ position: 'relative', flex: 1, overflowY: 'auto', overflowX: 'hidden' }}>
        <RefreshAction onRefresh={() => void s._loadNotifications()} />
        {s._isLoading ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        ) : items.length === 0 && s._loadFailure !== null ? (
          <Box sx={{ p: 2 }}>
            <LoadFailureNotice message={s._loadFailure} onRetry={() => void s._loadNotifications()} />
          </Box>
        ) : items.length === 0 ? (
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
            }}
          >
            <NotificationsOff sx={{ fontSize: 60, color: 'tokens.neutral' }} />
            <Typography sx={{ color: 'tokens.neutral' }}>Henüz bildiriminiz yok</Typography>
          </Box>
        ) : (
          <>
            {s._loadFailure !== null && (
              <Box sx={{ px: 2, pt: 2 }}>
                <LoadFailureNotice message={s._loadFailure} onRetry={() => void s._loadNotifications()} />
              </Box>
            )}
            <Box
              component="ul"
              aria-label="Bildirimler"
              sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
            >
              {withUniqueKeys(items).map(([key, n]) => (
                <NotificationItem
                  key={key}
                  itemKey={key}
                  notification={n}
                  onDismissed={() => void s._handleDismiss(n)}
                />
              ))}
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * Pairs each notification with its list key. Items without an id share "notif_null"; the later ones get a
 * running suffix so that each row keeps its own swipe state.
 */
function withUniqueKeys(items: JsonObject[]): [string, JsonObject][] {
  // Counts how often each base key has appeared so far. Three items that share the key K come out
  // as K, K#1 and K#2, in list order.
  const seen = new Map<string, number>();
  return items.map((n) => {
    const key = notificationKey(n);
    const count = seen.get(key) ?? 0;
    // The count is stored under the unsuffixed key, so the third duplicate reads 2 here rather
    // than starting again at 0.
    seen.set(key, count + 1);
    return [count === 0 ? key : `${key}#${count}`, n];
  });
}

/**
 * One row: a card that follows a horizontal drag over a delete background. The key is passed a
 * second time as itemKey because React does not hand `key` to the component; here it only fills
 * the data-key attribute.
 */
function NotificationItem(props: { itemKey: string; notification: JsonObject; onDismissed: () => void }) {
  const { notification, onDismissed } = props;
  const ref = useRef<HTMLLIElement>(null);
  // Horizontal shift of the card in pixels. Its sign also picks the side of the delete icon: a
  // positive shift uncovers the left edge, so the icon sits there. At 0 the background is not
  // drawn at all.
  const [offset, setOffset] = useState(0);
  // While true, the card's transition is off so that it tracks the pointer without lag; once
  // false, a reset of the offset animates over 200 ms.
  const [dragging, setDragging] = useState(false);

  // The drag is locked to the x axis, and the card's `touchAction: 'pan-y'` leaves vertical
  // panning to the browser, so the list still scrolls when a touch starts on a card.
  const bind = useDrag(
    ({ active, last, movement: [mx], swipe: [swipeX] }) => {
      if (last) {
        // The fallback of 1 covers a missing element or a zero width. A width of 0 would make the
        // threshold 0, and a release with no movement at all would then dismiss the item.
        const width = ref.current?.offsetWidth || 1;
        setDragging(false);
        // Either a quick flick, which the gesture library reports as -1 or 1, or enough distance
        // in either direction. On a card 360 px wide the distance is 360 * 0.4 = 144 px, so a slow
        // drag to -150 dismisses and one to 100 slides back.
        if (swipeX !== 0 || Math.abs(mx) >= width * DISMISS_SHARE) {
          // Returns without resetting the offset, so the card does not slide back into place while
          // the dismissal runs.
          onDismissed();
          return;
        }
        setOffset(0);
        return;
      }
      setDragging(active);
      // The movement is measured from the start of the gesture, so it replaces the offset rather
      // than being added to it.
      setOffset(mx);
    },
    { axis: 'x', filterTaps: true },
  );

  const unread = isUnread(notification);
  const tokens = useTheme().palette.tokens;
  const cardBackground = unread ? tokens.cardHighlight : tokens.card;
  // A read item keeps a transparent border instead of none, so both kinds of card have the same
  // size.
  const border = unread ? alpha(tokens.warning, 0.3) : 'transparent';
  const title = notificationLine(notification, 'title');
  const message = notificationLine(notification, 'message');
  const createdAt = notificationLine(notification, 'created_at');

  // The layers rely on this order: the delete background first, the card over it, the focusable
  // button last. The list item clips its overflow, so a shifted card is cut off at the rounded
  // edge.
  return (
    <Box
      component="li"
      ref={ref}
      data-key={props.itemKey}
      data-unread={unread ? 'true' : 'false'}
      sx={{ position: 'relative', borderRadius: '12px', overflow: 'hidden' }}
    >
      {offset !== 0 && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: tokens.danger,
            display: 'flex',
            alignItems: 'center',
            justifyContent: offset > 0 ? 'flex-start' : 'flex-end',
            px: 2.5,
          }}
        >
          <Delete sx={{ color: tokens.onAccent }} />
        </Box>
      )}
      <Box
        {...bind()}
        data-testid="notification-card"
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1.5,
          p: 2,
          borderRadius: '12px',
          bgcolor: cardBackground,
          border: `1px solid ${border}`,
          boxShadow: '0 1px 4px rgba(0,0,0,0.06)',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease',
          touchAction: 'pan-y',
          userSelect: 'none',
          cursor: 'grab',
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: alpha(tokens.warning, 0.1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Notifications sx={{ fontSize: 20, color: tokens.warning }} />
        </Box>
        <Box sx={{ minWidth: 0, flex: 1, overflowWrap: 'anywhere' }}>
          <Typography sx={{ fontWeight: 700, fontSize: '0.875rem', color: tokens.text }}>
            {/* The tint says it to the eye; a screen reader says it in words. */}
            {unread && (
              <Box component="span" sx={visuallyHidden}>
                {'Okunmamış: '}
              </Box>
            )}
            {title}
          </Typography>
          <Typography sx={{ fontSize: '0.8125rem', color: 'tokens.neutral', mt: 0.25 }}>{message}</Typography>
          <Typography sx={{ fontSize: '0.625rem', color: 'tokens.neutral', mt: 0.5 }}>{createdAt}</Typography>
        </Box>
      </Box>
      {/* The swipe's counterpart for the keyboard and a screen reader; drawn only while it has the focus. */}
      <Box
        component="button"
        type="button"
        aria-label={title === '' ? 'Bildirimi sil' : `Bildirimi sil: ${title}`}
        onClick={onDismissed}
        sx={hiddenUntilFocused({
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: 56,
          border: 0,
          borderRadius: '0 12px 12px 0',
          bgcolor: tokens.danger,
          color: tokens.onAccent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        })}
      >
        <Delete aria-hidden />
      </Box>
    </Box>
  );
}
