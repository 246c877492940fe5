// Compile-check stub: the members the app uses, with the names and types of the Android SDK API level 35. Bodies and constant values are not the platform's; nothing here runs.
package android.util;

public class Base64 {
    public static final int DEFAULT = 0;
    public static byte[] decode(String str, int flags) { throw new UnsupportedOperationException(); }
}
