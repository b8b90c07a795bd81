package android.app;
import android.content.Context;
import android.content.Intent;
public final class PendingIntent {
  public static int FLAG_IMMUTABLE = 67108864;
  public static int FLAG_MUTABLE = 33554432;
  public static int FLAG_UPDATE_CURRENT = 134217728;
  public final Intent stubIntent;
  public final int stubFlags;
  private PendingIntent(Intent intent, int flags) { stubIntent = intent; stubFlags = flags; }
  public static PendingIntent getActivity(Context context, int requestCode, Intent intent, int flags) {
    // Android 12 refuses a pending intent that says neither, for an app targeting it (targetSdk 35).
    if (android.os.Build.VERSION.SDK_INT >= 31 && (flags & (FLAG_IMMUTABLE | FLAG_MUTABLE)) == 0) {
      throw new IllegalArgumentException(
          "Targeting S+ (version 31 and above) requires that one of FLAG_IMMUTABLE or FLAG_MUTABLE be specified when creating a PendingIntent.");
    }
    return new PendingIntent(intent, flags);
  }
}
