// Compile-check stub: the members the app uses, with the names and types of the Android SDK API level 35. Bodies and constant values are not the platform's; nothing here runs.
package android.content;

import java.io.File;

public abstract class Context {
    public abstract Context getApplicationContext();
    public abstract ContentResolver getContentResolver();
    public abstract String getPackageName();
    public abstract File getCacheDir();
}
