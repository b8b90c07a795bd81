package android.content.res;
public class Resources {
  public int getIdentifier(String name, String defType, String defPackage) {
    Integer id = stubs.Device.resources.get(defType + "/" + name);
    return id == null ? 0 : id;
  }
}
