package android.location;
public class Location {
  public double getLatitude() { throw new RuntimeException("stub"); }
  public double getLongitude() { throw new RuntimeException("stub"); }
  public boolean hasSpeed() { throw new RuntimeException("stub"); }
  public float getSpeed() { throw new RuntimeException("stub"); }
}
