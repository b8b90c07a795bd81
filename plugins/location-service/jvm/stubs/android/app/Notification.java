package android.app;
import android.content.Context;
public class Notification {
  public String stubChannel;
  public CharSequence stubTitle;
  public CharSequence stubText;
  public int stubIcon;
  public boolean stubOngoing;
  public boolean stubAutoCancel;
  public boolean stubOnlyAlertOnce;
  public PendingIntent stubContentIntent;
  public static class Builder {
    private final Notification n = new Notification();
    public Builder(Context context) { n.stubChannel = null; }
    public Builder(Context context, String channelId) {
      if (android.os.Build.VERSION.SDK_INT < 26) throw new NoSuchMethodError("Notification.Builder(Context, String) is API 26");
      n.stubChannel = channelId;
    }
    public Builder setSmallIcon(int icon) { n.stubIcon = icon; return this; }
    public Builder setContentTitle(CharSequence title) { n.stubTitle = title; return this; }
    public Builder setContentText(CharSequence text) { n.stubText = text; return this; }
    public Builder setOngoing(boolean ongoing) { n.stubOngoing = ongoing; return this; }
    public Builder setAutoCancel(boolean autoCancel) { n.stubAutoCancel = autoCancel; return this; }
    public Builder setOnlyAlertOnce(boolean onlyAlertOnce) { n.stubOnlyAlertOnce = onlyAlertOnce; return this; }
    public Builder setShowWhen(boolean show) { return this; }
    public Builder setContentIntent(PendingIntent intent) { n.stubContentIntent = intent; return this; }
    public Notification build() {
      if (n.stubIcon == 0) throw new IllegalArgumentException("Invalid notification (no valid small icon)");
      Notification copy = new Notification();
      copy.stubChannel = n.stubChannel; copy.stubTitle = n.stubTitle; copy.stubText = n.stubText; copy.stubIcon = n.stubIcon;
      copy.stubOngoing = n.stubOngoing; copy.stubAutoCancel = n.stubAutoCancel; copy.stubOnlyAlertOnce = n.stubOnlyAlertOnce;
      copy.stubContentIntent = n.stubContentIntent;
      return copy;
    }
  }
}
