package android.app;
/** Android 12's refusal of a foreground start from the background: an IllegalStateException. */
public final class ForegroundServiceStartNotAllowedException extends IllegalStateException {
  private static final long serialVersionUID = 1L;
  public ForegroundServiceStartNotAllowedException(String message) { super(message); }
}
