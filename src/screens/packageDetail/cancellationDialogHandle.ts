import type { AppRoute } from '../../framework/navigator';
import type { TextEditingController } from '../../controllers/TextEditingController';

/** The open failure dialog: its own reason text and the route it sits on. */
export interface CancellationDialogHandle {
  readonly reason: TextEditingController;
  readonly route: AppRoute | null;
  /** The report is on its way: "Bildir" waits. */
  readonly busy: boolean;
  /** Calls `listener` whenever the page's state changes (`busy` among it); the result unsubscribes. */
  subscribe(listener: () => void): () => void;
  /** "İptal": closes the dialog, nothing else. */
  cancel(): void;
  /**
   * "Bildir": the trimmed reason is reported, the dialog closing once the report is taken; a blank reason
   * keeps the dialog open and asks for one.
   */
  submit(): void;
}
