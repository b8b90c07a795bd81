import Box from '@mui/material/Box';
import type { FormattedPackage } from '../../delivery/formattedPackage';
import { useScreenState } from '../../framework/useScreenState';
import { ApprovalForm } from './ApprovalForm';
import { CancellationDialog } from './CancellationDialog';
import { CompletedView } from './CompletedView';
import { DeliveryForm } from './DeliveryForm';
import { STAGES, StageHeader, TitleBar } from './DetailHeader';
import { SectionHeading } from './detailParts';
import { PackageInformation } from './PackageInformation';
import { PickupForm } from './PickupForm';
import { Stage } from './packageDetailInfo';
import type { PackageDetailDialogs } from './packageDetailState';
import { _PackageDetailScreenState } from './packageDetailState';
import { roomBelow } from '../../ui/snackBarRoom';
import { NOTHING_TO_TAP, useTapGuard, type TapGuard } from '../../ui/useTapGuard';

// Room below the last button for a two-line snack bar and its margin, so the button can be scrolled above
// the 4-second bars that follow each action.
const DETAIL_BOTTOM_ROOM = roomBelow('env(safe-area-inset-bottom, 0px)');

const detailDialogs: PackageDetailDialogs = {
  cancellation: (handle) => <CancellationDialog handle={handle} />,
};

/** The page that carries one package through its stages; it closes with true after a change the backend took. */
export function PackageDetailScreen(props: { package: FormattedPackage }) {
  const s = useScreenState(
    (widget, context) => new _PackageDetailScreenState(widget, context, detailDialogs),
    props,
  );
  const pkg = s.widget.package;
  const look = STAGES[s._stage];
  // A new stage puts other buttons where the last stage's were: a second tap must not land on them.
  // Before the state has chosen the package's stage the page is not yet what the courier taps on.
  const { guard } = useTapGuard(s.mounted ? String(s._stage) : NOTHING_TO_TAP);

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'tokens.page',
        color: 'tokens.text',
      }}
    >
      <TitleBar pkg={pkg} onBack={() => s._close()} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 2.5, pt: 1, pb: DETAIL_BOTTOM_ROOM }}>
        <StageHeader look={look} />
        {s._stage !== Stage.approval && (
          <PackageInformation
            pkg={pkg}
            stage={s._stage}
            onCall={() => void s._callParty()}
            onDirections={() => void s._navigateToParty()}
          />
        )}
        {look.section !== null && <SectionHeading text={look.section} />}
        {s._stage === Stage.approval && _buildApprovalForm(s, guard)}
        {s._stage === Stage.pickup && _buildPickupForm(s, guard)}
        {s._stage === Stage.delivery && _buildDeliveryForm(s, guard)}
        {s._stage === Stage.completed && _buildCompletedView(s, guard)}
      </Box>
    </Box>
  );
}

// The stage forms under the names the page gives them: each hands its part only what it shows.

function _buildApprovalForm(s: _PackageDetailScreenState, guard: TapGuard['guard']) {
  return (
    <ApprovalForm
      busy={s._isLoading}
      onReject={guard(() => s._close())}
      onAccept={guard(() => void s._handleAccept())}
    />
  );
}

function _buildPickupForm(s: _PackageDetailScreenState, guard: TapGuard['guard']) {
  return (
    <PickupForm
      isDark={s.context.isDark}
      photoTaken={s._photoTaken}
      declaration={s._declarationController.text}
      canPickUp={s._canPickUp}
      busy={s._isLoading}
      onTogglePhoto={guard(() => s._togglePhoto())}
      onDeclarationChange={(text) => s._setDeclaration(text)}
      onPickUp={guard(() => void s._handlePickup())}
    />
  );
}

function _buildDeliveryForm(s: _PackageDetailScreenState, guard: TapGuard['guard']) {
  return (
    <DeliveryForm
      code={s._codeController.text}
      codeMaxLength={s._codeController.maxLength ?? undefined}
      canDeliver={s._canDeliver}
      busy={s._isLoading}
      onCodeChange={(text) => s._setCode(text)}
      onDeliver={guard(() => void s._handleDelivery())}
      onReportFailure={guard(() => void s._showCancellationDialog())}
    />
  );
}

function _buildCompletedView(s: _PackageDetailScreenState, guard: TapGuard['guard']) {
  return <CompletedView onFinish={guard(() => s._finish())} />;
}
