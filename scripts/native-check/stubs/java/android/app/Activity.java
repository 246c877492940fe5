// Compile-check stub: the members the app uses, with the names and types of the Android SDK API level 35. Bodies and constant values are not the platform's; nothing here runs.
package android.app;

import android.content.Context;
import android.content.Intent;
import android.os.Bundle;

public class Activity extends Context {
    protected void onCreate(Bundle savedInstanceState) {}
    protected void onNewIntent(Intent intent) {}
    protected void onResume() {}
    public Intent getIntent() { throw new UnsupportedOperationException(); }
    public void setIntent(Intent newIntent) {}
    public void finish() {}
    public final void runOnUiThread(Runnable action) {}
    @Override public Context getApplicationContext() { throw new UnsupportedOperationException(); }
    @Override public android.content.ContentResolver getContentResolver() { throw new UnsupportedOperationException(); }
    @Override public String getPackageName() { throw new UnsupportedOperationException(); }
    @Override public java.io.File getCacheDir() { throw new UnsupportedOperationException(); }
}
