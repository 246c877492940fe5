// Compile-check stub: the members the app uses, with the names and types of the Android SDK API level 35. Bodies and constant values are not the platform's; nothing here runs.
package android.content;

public final class ContentValues {
    public ContentValues() {}
    public void put(String key, String value) {}
    public void put(String key, Integer value) {}
    public void put(String key, Long value) {}
}
