package android.location;
public class Location {
  private double latitude;
  private double longitude;
  private float speed;
  private boolean hasSpeed;
  public Location(String provider) {}
  public double getLatitude() { return latitude; }
  public double getLongitude() { return longitude; }
  public boolean hasSpeed() { return hasSpeed; }
  public float getSpeed() { return speed; }
  public void setLatitude(double value) { latitude = value; }
  public void setLongitude(double value) { longitude = value; }
  public void setSpeed(float value) { speed = value; hasSpeed = true; }
}
