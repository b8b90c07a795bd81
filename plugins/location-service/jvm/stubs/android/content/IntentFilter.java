package android.content;
public class IntentFilter {
  public final String stubAction;
  public IntentFilter(String action) { stubAction = action; }
}
