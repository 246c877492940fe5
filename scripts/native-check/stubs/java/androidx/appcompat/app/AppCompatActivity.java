// Compile-check stub: androidx.appcompat 1.7.0's activity, reduced to its place in the hierarchy
// (it is an android.app.Activity). Nothing here runs.
package androidx.appcompat.app;

import android.app.Activity;

public class AppCompatActivity extends Activity {
    public AppCompatActivity() {}
}
