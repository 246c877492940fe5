// Compile-check stub: the members the app uses, with the names and types of the Android SDK API level 35. Bodies and constant values are not the platform's; nothing here runs.
package android.os;

public class Handler {
    public Handler(Looper looper) {}
    public final boolean post(Runnable r) { throw new UnsupportedOperationException(); }
    public final boolean postDelayed(Runnable r, long delayMillis) { throw new UnsupportedOperationException(); }
    public final void removeCallbacks(Runnable r) {}
}
