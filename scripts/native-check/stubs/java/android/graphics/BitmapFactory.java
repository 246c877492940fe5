// Compile-check stub: the members the app uses, with the names and types of the Android SDK API level 35. Bodies and constant values are not the platform's; nothing here runs.
package android.graphics;

import java.io.InputStream;

public class BitmapFactory {
    public static class Options {
        public boolean inJustDecodeBounds;
        public int inSampleSize;
        public int outWidth;
        public int outHeight;
        public Options() {}
    }

    public static Bitmap decodeStream(InputStream is) { throw new UnsupportedOperationException(); }
    public static Bitmap decodeStream(InputStream is, Rect outPadding, Options opts) { throw new UnsupportedOperationException(); }
    public static Bitmap decodeByteArray(byte[] data, int offset, int length) { throw new UnsupportedOperationException(); }
    public static Bitmap decodeByteArray(byte[] data, int offset, int length, Options opts) { throw new UnsupportedOperationException(); }
}
