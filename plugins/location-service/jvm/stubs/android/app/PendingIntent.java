package android.app;
import android.content.Context;
import android.content.Intent;
public final class PendingIntent {
  public static int FLAG_IMMUTABLE = 67108864;
  public static int FLAG_UPDATE_CURRENT = 134217728;
  public final Intent stubIntent;
  public final int stubFlags;
  private PendingIntent(Intent intent, int flags) { stubIntent = intent; stubFlags = flags; }
  public static PendingIntent getActivity(Context context, int requestCode, Intent intent, int flags) { return new PendingIntent(intent, flags); }
}
