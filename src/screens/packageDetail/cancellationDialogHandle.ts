import type { AppRoute } from '../../framework/navigator';
import type { TextEditingController } from '../../controllers/TextEditingController';

/** The open failure dialog: its own reason text and the route it sits on. */
export interface CancellationDialogHandle {
  readonly reason: TextEditingController;
  readonly route: AppRoute | null;
  /** "İptal": closes the dialog, nothing else. */
  cancel(): void;
  /** "Bildir": the trimmed reason is reported, or the dialog stays open and asks for one. */
  submit(): void;
}
