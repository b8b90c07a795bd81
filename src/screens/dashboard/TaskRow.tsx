import Check from '@mui/icons-material/Check';
import LocalShipping from '@mui/icons-material/LocalShipping';
import NotificationImportant from '@mui/icons-material/NotificationImportant';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { memo } from 'react';
import type { FormattedPackage } from '../../delivery/formattedPackage';
import { PackageStatus, awaitsAcceptance } from '../../delivery/packageStatus';
import { own, shown } from './dashboardParts';
import type { KeptStep } from '../../services/stepOutbox/keptStep';
import { PendingMark } from '../../ui/keptSteps/PendingMark';

interface TaskRowProps {
  record: FormattedPackage;
  finished: boolean;
  /** Opens the package's detail page. */
  onOpen: (record: FormattedPackage) => void;
  /** "Kabul Et" / "Onayla". */
  onAccept: (record: FormattedPackage) => void;
  /** The package's step kept on the phone, not yet sent. */
  kept?: KeptStep;
}

type RowKind = 'done' | 'pending' | 'assigned' | 'transit';

const C = 'velmora-task-row';

// One style sheet for every row, made once per theme: a row is plain elements with these class names, so a
// list of a thousand rows costs no style work per row.
function rowStyles(theme: Theme) {
  const t = theme.palette.tokens;
  const font = theme.typography.fontFamily;
  const kinds: Record<RowKind, string> = {
    done: t.success,
    pending: t.warning,
    assigned: t.purple,
    transit: t.brand,
  };
  // The body text's own look (as a Typography paragraph), then each part's size, weight and colour.
  const text = {
    margin: 0,
    fontFamily: font,
    letterSpacing: theme.typography.body1.letterSpacing,
    lineHeight: 1.5,
  };
  const line = { ...text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  // What tells packages apart wraps at any size of type rather than end in an ellipsis.
  const whole = { ...text, overflowWrap: 'anywhere' };
  return {
    [`.${C}`]: {
      display: 'flex',
      alignItems: 'center',
      gap: 12,
      padding: 12,
      marginBottom: 10,
      borderRadius: 12,
      backgroundColor: t.card,
      border: `1px solid ${t.cardBorder}`,
      cursor: 'pointer',
    },
    [`.${C}__icon`]: {
      width: 44,
      height: 44,
      flexShrink: 0,
      borderRadius: 10,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    ...Object.fromEntries(
      Object.entries(kinds).map(([kind, colour]) => [
        `.${C}__icon--${kind}`,
        { backgroundColor: alpha(colour, 0.1), color: colour },
      ]),
    ),
    [`.${C}__body`]: { flex: 1, minWidth: 0 },
    [`.${C}__top`]: {
      display: 'flex',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 8,
    },
    // The row's own target: a button that looks like the title. A press anywhere else on the row reaches
    // the row's handler as well; the action button beside it is its sibling, never inside it.
    [`.${C}__title`]: {
      ...whole,
      fontWeight: 700,
      fontSize: '0.9375rem',
      color: t.text,
      flex: '1 1 auto',
      minWidth: 0,
      padding: 0,
      border: 0,
      background: 'none',
      textAlign: 'start',
      cursor: 'pointer',
    },
    [`.${C}__sub`]: { ...line, fontSize: '0.75rem', color: t.neutral, marginTop: 2 },
    [`.${C}__sub--hint`]: { fontStyle: 'italic' },
    [`.${C}__time`]: { ...text, fontSize: '0.75rem', color: t.neutral },
    [`.${C}__state`]: { ...text, fontSize: '0.75rem', fontWeight: 700, color: t.info },
    // The look of a small contained button without elevation, in the colour of what it does.
    [`.${C}__action`]: {
      ...theme.typography.button,
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      position: 'relative',
      boxSizing: 'border-box',
      verticalAlign: 'middle',
      fontFamily: font,
      fontWeight: 700,
      fontSize: '0.75rem',
      border: 0,
      margin: 0,
      borderRadius: 8,
      minWidth: 0,
      padding: '2px 12px',
      color: t.onAccent,
      cursor: 'pointer',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      // The drawn button stays small; the finger's target around it is 48 by 48.
      '&::before': {
        content: '""',
        position: 'absolute',
        top: '50%',
        left: '50%',
        width: 'max(100%, 48px)',
        height: 'max(100%, 48px)',
        transform: 'translate(-50%, -50%)',
      },
    },
    [`.${C}__action--accept`]: { backgroundColor: t.brand },
    [`.${C}__action--confirm`]: { backgroundColor: t.purple },
  } as const;
}

/** The rows' style sheet: drawn once by the list that holds the rows. */
export const TaskRowStyles = memo(function TaskRowStyles() {
  return <GlobalStyles styles={rowStyles} />;
});

const ICONS: Record<RowKind, ReactNode> = {
  done: <Check />,
  pending: <WarningAmberRounded />,
  assigned: <NotificationImportant />,
  transit: <LocalShipping />,
};

/**
 * The compact row of a task or pool package. Memoised: lists are replaced whole only when a load brings them, so
 * a refresh that leaves the pool as it was does not redraw its rows. Needs `TaskRowStyles` on the page.
 */
export const TaskRow = memo(function TaskRow({ record, finished, onOpen, onAccept, kept }: TaskRowProps) {
  const status = record.status;
  const kind: RowKind = finished
    ? 'done'
    : status === PackageStatus.pending
      ? 'pending'
      : status === PackageStatus.assigned
        ? 'assigned'
        : 'transit';

  const actionButton = (label: string, variant: 'accept' | 'confirm') => (
    <button
      type="button"
      className={`${C}__action ${C}__action--${variant}`}
      onClick={own(() => onAccept(record))}
    >
      {label}
    </button>
  );

  let trailing: ReactNode;
  if (status === PackageStatus.pending) trailing = actionButton('Kabul Et', 'accept');
  else if (status === PackageStatus.assigned) trailing = actionButton('Onayla', 'confirm');
  else if (finished) trailing = <p className={`${C}__time`}>{shown(record.time)}</p>;
  else trailing = <p className={`${C}__state`}>Teslimatta</p>;

  const awaitingAcceptance = awaitsAcceptance(status);
  // The row takes the press (a tap outside its button opens the package); the keyboard and a screen reader
  // reach the same through the title button, whose press bubbles up to the row.
  return (
    <div data-testid="task-row" className={C} onClick={() => onOpen(record)}>
      <div className={`${C}__icon ${C}__icon--${kind}`} aria-hidden="true">
        {ICONS[kind]}
      </div>
      <div className={`${C}__body`}>
        <div className={`${C}__top`}>
          <button type="button" className={`${C}__title`}>
            {'Sipariş #' + shown(record.order_number)}
          </button>
          {trailing}
        </div>
        <p className={awaitingAcceptance ? `${C}__sub ${C}__sub--hint` : `${C}__sub`}>
          {awaitingAcceptance ? 'Detaylar için kabul et' : shown(record.to_address)}
        </p>
        {kept && <PendingMark step={kept} />}
      </div>
    </div>
  );
});
