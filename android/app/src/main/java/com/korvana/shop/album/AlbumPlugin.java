package com.korvana.shop.album;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;

/**
 * Saves a picture the app drew (the share poster) to the photo album. Android 10 and later add
 * it through MediaStore, which needs no permission; older Android would need the storage
 * permission, so there the picture is left in the app's cache for the system share sheet.
 */
@CapacitorPlugin(name = "KorvanaAlbum")
public class AlbumPlugin extends Plugin {

    private static final String ALBUM = "Korvana";

    @PluginMethod
    public void savePicture(PluginCall call) {
        byte[] png = pngOf(call.getString("data", ""));
        if (png == null) {
            call.reject("图片数据有误");
            return;
        }
        String name = safeName(call.getString("name", "")) + ".png";
        new Thread(() -> {
            try {
                JSObject r = new JSObject();
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                    insert(name, png);
                    r.put("saved", true);
                } else {
                    r.put("saved", false);
                    r.put("file", "file://" + cached(name, png).getAbsolutePath());
                }
                call.resolve(r);
            } catch (IOException | RuntimeException e) {
                call.reject("保存失败");
            }
        }).start();
    }

    private void insert(String name, byte[] png) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
        values.put(MediaStore.MediaColumns.MIME_TYPE, "image/png");
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_PICTURES + "/" + ALBUM);
        // pending until written, so the gallery never shows half a picture
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri uri = resolver.insert(MediaStore.Images.Media.EXTERNAL_CONTENT_URI, values);
        if (uri == null) throw new IOException("no album entry");
        try (OutputStream out = resolver.openOutputStream(uri)) {
            if (out == null) throw new IOException("album entry not writable");
            out.write(png);
        } catch (IOException | RuntimeException e) {
            resolver.delete(uri, null, null);
            throw e;
        }
        ContentValues done = new ContentValues();
        done.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(uri, done, null, null);
    }

    private File cached(String name, byte[] png) throws IOException {
        File dir = new File(getContext().getCacheDir(), "pictures");
        if (!dir.isDirectory() && !dir.mkdirs()) throw new IOException("no cache folder");
        File file = new File(dir, name);
        try (FileOutputStream out = new FileOutputStream(file)) {
            out.write(png);
        }
        return file;
    }

    /** The PNG of a data address or bare base64; null for anything else. */
    static byte[] pngOf(String data) {
        if (data == null) return null;
        int comma = data.indexOf(',');
        String base64 = data.startsWith("data:") ? (comma < 0 ? "" : data.substring(comma + 1)) : data;
        byte[] bytes;
        try {
            bytes = Base64.decode(base64, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            return null;
        }
        // the PNG signature: a picture of anything else would land in the album unreadable
        boolean png = bytes != null && bytes.length > 8 && (bytes[0] & 0xff) == 0x89 && bytes[1] == 'P' && bytes[2] == 'N' && bytes[3] == 'G';
        return png ? bytes : null;
    }

    static String safeName(String name) {
        String clean = name == null ? "" : name.replaceAll("[^A-Za-z0-9_-]", "");
        return clean.isEmpty() ? "picture-" + System.currentTimeMillis() : clean;
    }
}
