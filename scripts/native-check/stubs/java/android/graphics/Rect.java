// Compile-check stub: the members the app uses, with the names and types of the Android SDK API level 35. Bodies and constant values are not the platform's; nothing here runs.
package android.graphics;

public final class Rect {
    public Rect() {}
}
