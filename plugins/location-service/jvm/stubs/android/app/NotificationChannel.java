package android.app;
public final class NotificationChannel {
  public final String stubId;
  public final CharSequence stubName;
  public final int stubImportance;
  public String stubDescription;
  public boolean stubVibration;
  public boolean stubLights = true;
  public boolean stubBadge = true;
  public NotificationChannel(String id, CharSequence name, int importance) {
    if (android.os.Build.VERSION.SDK_INT < 26) throw new NoSuchMethodError("NotificationChannel is API 26");
    stubId = id; stubName = name; stubImportance = importance;
  }
  public void setDescription(String description) { stubDescription = description; }
  public void enableVibration(boolean vibration) { stubVibration = vibration; }
  public void enableLights(boolean lights) { stubLights = lights; }
  public void setShowBadge(boolean showBadge) { stubBadge = showBadge; }
}
