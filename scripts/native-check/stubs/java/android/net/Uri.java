// Compile-check stub: the members the app uses, with the names and types of the Android SDK API level 35. Bodies and constant values are not the platform's; nothing here runs.
package android.net;

public abstract class Uri {
    public static String encode(String s) { throw new UnsupportedOperationException(); }
    public static Uri parse(String uriString) { throw new UnsupportedOperationException(); }
}
