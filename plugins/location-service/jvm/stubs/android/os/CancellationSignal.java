package android.os;
public final class CancellationSignal {
  public Runnable stubOnCancel;
  private boolean canceled;
  public void cancel() {
    if (canceled) return;
    canceled = true;
    if (stubOnCancel != null) stubOnCancel.run();
  }
}
